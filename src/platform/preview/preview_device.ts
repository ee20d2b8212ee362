/** One thing the app did that the simulated device saw: an analytics event, a report, a log line. */
export interface DeviceLogEntry {
  readonly time: number;
  readonly channel: string;
  readonly name: string;
  readonly data?: unknown;
}

import type { ComponentType } from 'react';

/**
 * A section of the device console that drives one simulated service (the network switch,
 * the test ads, the reporting endpoint...). Each service registers its own; the console
 * shows them as collapsible sections in a scrolling column, by `order` (the console's own:
 * push 10, app 20, event log 900).
 *
 * In a wide window the console sits beside the phone frame, outside the app's page: a
 * panel's elements then belong to the outer document. Styles made with MUI / Emotion follow
 * them there; components that portal to `document.body` (Menu, Select, Tooltip, Dialog)
 * would open inside the phone, so panels use inline controls (a native `<select>`, say).
 */
export interface DevicePanel {
  readonly id: string;
  readonly title: string;
  /** Panels are listed by this number, lowest first. */
  readonly order: number;
  readonly Component: ComponentType;
}

/**
 * The simulated phone's record of what the app sent to its services, for the device console
 * and the browser tests (`window.previewDevice`).
 */
/** How many entries the device log keeps; the oldest go first (a long session stays small). */
export const deviceLogLimit = 2000;

export class PreviewDevice {
  private readonly entries: DeviceLogEntry[] = [];
  /** Entries recorded so far, kept or not: it changes with every entry. */
  private recorded = 0;
  private readonly listeners = new Set<(entry: DeviceLogEntry) => void>();
  private panelList: readonly DevicePanel[] = [];
  private readonly panelListeners = new Set<() => void>();
  private readonly backInterceptors: (() => void)[] = [];

  /**
   * While a layer the phone draws over the app (a test ad, the consent form) is shown, the
   * back action goes to it instead of the app. The answer removes the interceptor.
   */
  interceptBack(handler: () => void): () => void {
    const entry = () => handler();
    this.backInterceptors.push(entry);
    return () => {
      const index = this.backInterceptors.indexOf(entry);
      if (index >= 0) this.backInterceptors.splice(index, 1);
    };
  }

  /** Gives the back action to the newest interceptor; false when there is none. */
  handleBack(): boolean {
    const handler = this.backInterceptors.at(-1);
    if (handler === undefined) return false;
    handler();
    return true;
  }

  /** Adds (or replaces, by id) a console panel. */
  registerPanel(panel: DevicePanel): void {
    this.panelList = [...this.panelList.filter((p) => p.id !== panel.id), panel].sort(
      (a, b) => a.order - b.order,
    );
    for (const listener of [...this.panelListeners]) listener();
  }

  /** The panels by order; the same list until a panel is registered. */
  get panels(): readonly DevicePanel[] {
    return this.panelList;
  }

  onPanelsChanged(listener: () => void): () => void {
    this.panelListeners.add(listener);
    return () => this.panelListeners.delete(listener);
  }

  record(channel: string, name: string, data?: unknown): void {
    const entry: DeviceLogEntry = { time: Date.now(), channel, name, data };
    this.entries.push(entry);
    this.recorded++;
    if (this.entries.length > deviceLogLimit)
      this.entries.splice(0, this.entries.length - deviceLogLimit);
    for (const listener of [...this.listeners]) listener(entry);
  }

  /** How many entries have been recorded, kept or not; grows by one with each. */
  get entryCount(): number {
    return this.recorded;
  }

  log(channel?: string): readonly DeviceLogEntry[] {
    return channel === undefined
      ? [...this.entries]
      : this.entries.filter((e) => e.channel === channel);
  }

  subscribe(listener: (entry: DeviceLogEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
