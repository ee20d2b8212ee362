import { installPreviewAdStyles } from './preview_ad_styles';

/** The simulated 320 x 50 banner, labelled as a test ad like Google's own test banners. */
export function createTestBannerView(adUnitId: string): HTMLElement {
  installPreviewAdStyles();
  const banner = document.createElement('div');
  banner.className = 'preview-test-banner';
  banner.dataset.testid = 'test-banner-ad';
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test ad banner');
  const badge = document.createElement('span');
  badge.className = 'badge';
  badge.textContent = 'Test Ad';
  const logo = document.createElement('span');
  logo.className = 'logo';
  const text = document.createElement('span');
  text.className = 'text';
  const title = document.createElement('span');
  title.textContent = 'Nice job! This is a 320x50 test ad.';
  const unit = document.createElement('small');
  unit.textContent = adUnitId;
  text.append(title, unit);
  banner.append(badge, logo, text);
  return banner;
}
