/** One thing the app did that the simulated device saw: an analytics event, a report, a log line. */
export interface DeviceLogEntry {
  readonly time: number;
  readonly channel: string;
  readonly name: string;
  readonly data?: unknown;
}

/**
 * The simulated phone's record of what the app sent to its services, for the device console
 * and the browser tests (`window.previewDevice`).
 */
export class PreviewDevice {
  private readonly entries: DeviceLogEntry[] = [];
  private readonly listeners = new Set<(entry: DeviceLogEntry) => void>();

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
