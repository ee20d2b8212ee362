import type { NotificationShade, SimulatedNotification } from './preview_push_service';

const css = `
.device-notifications { position: fixed; top: 6px; left: 8px; right: 8px; z-index: 2147483100;
  display: flex; flex-direction: column; gap: 6px; pointer-events: none; }
.device-notification { position: relative; pointer-events: auto; border-radius: 18px; background: #f3f6fa;
  color: #1b1f24; box-shadow: 0 6px 18px rgba(0,0,0,.28); font-family: Roboto, sans-serif; }
.device-notification .open { display: block; width: 100%; border: 0; background: none; color: inherit;
  text-align: start; padding: 10px 40px 12px 14px; font: inherit; cursor: pointer; border-radius: 18px; }
.device-notification .app { display: flex; align-items: center; gap: 6px; font-size: 11px; color: #4a5562; }
.device-notification .app .dot { width: 14px; height: 14px; border-radius: 50%; background: #61afd5; }
.device-notification .title { margin-top: 4px; font-size: 14px; font-weight: 500; }
.device-notification .message { margin-top: 2px; font-size: 13px; color: #3a4450; }
.device-notification .dismiss { position: absolute; top: 6px; right: 6px; width: 30px; height: 30px;
  border: 0; border-radius: 50%; background: none; color: #4a5562; font-size: 18px; cursor: pointer; }
`;

/**
 * Heads-up notifications at the top of the simulated phone, over the app: a tap opens one,
 * the cross dismisses it.
 */
export class DomNotificationShade implements NotificationShade {
  private readonly container: HTMLElement;
  private readonly cards = new Map<number, HTMLElement>();

  constructor(
    private readonly appName: string,
    private readonly document: Document = window.document,
  ) {
    const style = this.document.createElement('style');
    style.textContent = css;
    this.document.head.append(style);
    this.container = this.document.createElement('div');
    this.container.className = 'device-notifications';
    this.container.setAttribute('role', 'region');
    this.container.setAttribute('aria-label', 'Notifications');
    this.document.body.append(this.container);
  }

  show(notification: SimulatedNotification, onTap: () => void): void {
    const card = this.element('div', 'device-notification');
    card.dataset.testid = 'device-notification';
    const open = this.element('button', 'open');
    open.type = 'button';
    const app = this.element('div', 'app');
    app.append(this.element('span', 'dot'), this.text('span', '', `${this.appName} · now`));
    open.append(
      app,
      this.text('div', 'title', notification.title),
      this.text('div', 'message', notification.message),
    );
    open.addEventListener('click', onTap);
    const dismiss = this.text('button', 'dismiss', '×');
    dismiss.type = 'button';
    dismiss.setAttribute('aria-label', 'Dismiss notification');
    dismiss.addEventListener('click', () => this.remove(notification.id));
    card.append(open, dismiss);
    this.cards.set(notification.id, card);
    this.container.prepend(card);
  }

  remove(id: number): void {
    this.cards.get(id)?.remove();
    this.cards.delete(id);
  }

  private element<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
  ): HTMLElementTagNameMap[K] {
    const element = this.document.createElement(tag);
    if (className !== '') element.className = className;
    return element;
  }

  private text<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    text: string,
  ): HTMLElementTagNameMap[K] {
    const element = this.element(tag, className);
    element.textContent = text;
    return element;
  }
}
