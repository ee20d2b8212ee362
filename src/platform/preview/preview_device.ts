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
 * the test ads, the reporting endpoint...). Each service registers its own.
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
export class PreviewDevice {
  private readonly entries: DeviceLogEntry[] = [];
  private readonly listeners = new Set<(entry: DeviceLogEntry) => void>();
  private readonly panelList: DevicePanel[] = [];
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
    const index = this.panelList.findIndex((p) => p.id === panel.id);
    if (index >= 0) this.panelList.splice(index, 1);
    this.panelList.push(panel);
    this.panelList.sort((a, b) => a.order - b.order);
    for (const listener of [...this.panelListeners]) listener();
  }

  get panels(): readonly DevicePanel[] {
    return [...this.panelList];
  }

  onPanelsChanged(listener: () => void): () => void {
    this.panelListeners.add(listener);
    return () => this.panelListeners.delete(listener);
  }

  record(channel: string, name: string, data?: unknown): void {
    const entry: DeviceLogEntry = { time: Date.now(), channel, name, data };
    this.entries.push(entry);
    for (const listener of [...this.listeners]) listener(entry);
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

declare global {
  interface Window {
    previewDevice?: PreviewDevice;
  }
}
