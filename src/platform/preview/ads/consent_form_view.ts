import { installPreviewAdStyles } from './preview_ad_styles';

export type ConsentChoice = 'consent' | 'doNotConsent';

/**
 * The simulated User Messaging Platform form: the app asks for consent to personalised ads;
 * the user answers with one of its two buttons. It cannot be closed any other way.
 */
export function createConsentFormView(
  appName: string,
  onChoice: (choice: ConsentChoice) => void,
): HTMLElement {
  installPreviewAdStyles();
  const barrier = document.createElement('div');
  barrier.className = 'preview-consent-barrier';
  barrier.dataset.testid = 'consent-form';
  const form = document.createElement('div');
  form.className = 'preview-consent-form';
  form.setAttribute('role', 'dialog');
  form.setAttribute('aria-modal', 'true');
  form.setAttribute('aria-labelledby', 'preview-consent-title');

  const app = document.createElement('div');
  app.className = 'app';
  const icon = document.createElement('span');
  icon.className = 'icon';
  icon.textContent = '🖼';
  icon.setAttribute('aria-hidden', 'true');
  const name = document.createElement('span');
  name.textContent = appName;
  app.append(icon, name);

  const title = document.createElement('h2');
  title.id = 'preview-consent-title';
  title.textContent = `${appName} asks for your consent to use your personal data to:`;
  const purposes = document.createElement('ul');
  for (const purpose of [
    'Personalised advertising and content, advertising and content measurement, audience research and services development',
    'Store and/or access information on a device',
  ]) {
    const item = document.createElement('li');
    item.textContent = purpose;
    purposes.append(item);
  }
  const about = document.createElement('p');
  about.textContent =
    'Your personal data will be processed and information from your device (cookies, unique identifiers and other device data) may be stored by, accessed by and shared with third-party vendors, or used specifically by this app.';

  const actions = document.createElement('div');
  actions.className = 'actions';
  const button = (label: string, kind: string, choice: ConsentChoice) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = kind;
    element.textContent = label;
    element.addEventListener('click', () => onChoice(choice), { once: true });
    return element;
  };
  actions.append(
    button('Consent', 'primary', 'consent'),
    button('Do not consent', 'secondary', 'doNotConsent'),
  );
  const note = document.createElement('p');
  note.className = 'note';
  note.textContent = 'Simulated consent form of the preview. Your choice is kept on this device.';

  form.append(app, title, purposes, about, actions, note);
  barrier.append(form);
  return barrier;
}
