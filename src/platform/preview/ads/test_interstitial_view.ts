import { installPreviewAdStyles } from './preview_ad_styles';

/** The simulated full-screen interstitial with its close button; `onClose` runs on a tap on it. */
export function createTestInterstitialView(adUnitId: string, onClose: () => void): HTMLElement {
  installPreviewAdStyles();
  const view = document.createElement('div');
  view.className = 'preview-test-interstitial';
  view.dataset.testid = 'test-interstitial-ad';
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-modal', 'true');
  view.setAttribute('aria-label', 'Test interstitial ad');
  const badge = document.createElement('span');
  badge.className = 'badge';
  badge.textContent = 'Test Ad';
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'close';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '✕';
  close.addEventListener('click', onClose, { once: true });
  const mark = document.createElement('div');
  mark.className = 'mark';
  mark.setAttribute('aria-hidden', 'true');
  const title = document.createElement('h2');
  title.textContent = 'Test interstitial';
  const text = document.createElement('p');
  text.textContent = 'Nice job! This is a full-screen test ad. Close it to continue in the app.';
  const unit = document.createElement('code');
  unit.textContent = adUnitId;
  view.append(badge, close, mark, title, text, unit);
  return view;
}
