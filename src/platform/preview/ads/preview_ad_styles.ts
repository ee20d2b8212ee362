const css = `
.preview-test-banner { box-sizing: border-box; width: 320px; height: 50px; position: relative; overflow: hidden;
  display: flex; align-items: center; gap: 10px; padding: 0 10px 0 44px; font: 500 13px/1.2 Roboto, sans-serif;
  color: #202124; background: linear-gradient(90deg, #e8f0fe, #fff 70%); border: 1px solid #dadce0; }
.preview-test-banner .badge, .preview-test-interstitial .badge { position: absolute; left: 0; top: 0;
  background: #fbbc04; color: #202124; font: 700 10px/1 Roboto, sans-serif; padding: 3px 5px;
  border-bottom-right-radius: 4px; letter-spacing: .02em; }
.preview-test-banner .logo { position: absolute; left: 12px; top: 21px; width: 20px; height: 20px; border-radius: 50%;
  background: conic-gradient(#4285f4 0 25%, #34a853 0 50%, #fbbc04 0 75%, #ea4335 0); }
.preview-test-banner .text { display: flex; flex-direction: column; min-width: 0; }
.preview-test-banner .text small { font-weight: 400; color: #5f6368; font-size: 11px; white-space: nowrap;
  overflow: hidden; text-overflow: ellipsis; }
.preview-test-interstitial { position: fixed; inset: 0; z-index: 2147483100; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 18px; padding: 32px; text-align: center; color: #fff;
  font-family: Roboto, sans-serif; background: radial-gradient(circle at 30% 20%, #4285f4, #174ea6 55%, #0b2a5e); }
.preview-test-interstitial .badge { font-size: 12px; padding: 5px 8px; }
.preview-test-interstitial .close { position: absolute; top: 12px; right: 12px; width: 40px; height: 40px;
  border-radius: 50%; border: 0; background: rgba(0,0,0,.55); color: #fff; font: 400 24px/40px Roboto, sans-serif;
  cursor: pointer; padding: 0; }
.preview-test-interstitial .close:focus-visible { outline: 3px solid #fbbc04; }
.preview-test-interstitial .mark { width: 96px; height: 96px; border-radius: 50%;
  background: conic-gradient(#4285f4 0 25%, #34a853 0 50%, #fbbc04 0 75%, #ea4335 0); box-shadow: 0 8px 24px rgba(0,0,0,.35); }
.preview-test-interstitial h2 { margin: 0; font: 500 28px/1.2 Roboto, sans-serif; }
.preview-test-interstitial p { margin: 0; max-width: 300px; font: 400 16px/1.45 Roboto, sans-serif; opacity: .9; }
.preview-test-interstitial code { font: 400 12px/1.3 monospace; opacity: .7; word-break: break-all; }
.preview-consent-barrier { position: fixed; inset: 0; z-index: 2147483200; background: rgba(0,0,0,.5);
  display: flex; align-items: flex-end; justify-content: center; font-family: Roboto, sans-serif; }
.preview-consent-form { box-sizing: border-box; width: 100%; max-width: 440px; max-height: 92%; overflow: auto;
  background: #fff; color: #202124; border-radius: 16px 16px 0 0; padding: 24px 24px calc(20px + var(--app-inset-bottom, 0px));
  box-shadow: 0 -4px 24px rgba(0,0,0,.3); }
.preview-consent-form .app { display: flex; align-items: center; gap: 12px; margin-bottom: 16px; font: 500 16px Roboto, sans-serif; }
.preview-consent-form .app .icon { width: 40px; height: 40px; border-radius: 10px; background: #61afd5;
  display: grid; place-items: center; font-size: 20px; }
.preview-consent-form h2 { margin: 0 0 12px; font: 400 22px/1.3 Roboto, sans-serif; }
.preview-consent-form p, .preview-consent-form li { font: 400 14px/1.5 Roboto, sans-serif; color: #3c4043; }
.preview-consent-form ul { padding-left: 20px; margin: 8px 0 16px; }
.preview-consent-form .actions { display: flex; flex-direction: column; gap: 10px; margin-top: 20px; }
.preview-consent-form button { height: 44px; border-radius: 22px; font: 500 15px Roboto, sans-serif; cursor: pointer; }
.preview-consent-form .primary { border: 0; background: #1a73e8; color: #fff; }
.preview-consent-form .secondary { border: 1px solid #dadce0; background: #fff; color: #1a73e8; }
.preview-consent-form .note { font-size: 12px; color: #5f6368; margin-top: 14px; }
`;

let installed = false;

/** Adds the look of the simulated ads and consent form to the page, once. */
export function installPreviewAdStyles(): void {
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}
