const HOUR_MS = 3600 * 1000;
/** Addresses tracked before the windows that ended are swept out. */
const SWEEP_AT = 10_000;

interface Window {
  startedAt: number;
  devices: Set<string>;
}

/**
 * How many new devices one address may obtain visitor ids for in an hour. A device already given its id in
 * the window asks again freely; a visitor id costs nothing else, so this bounds what one caller can make up.
 */
export class VisitorMintLimit {
  private readonly windows = new Map<string, Window>();

  /** @param perHour new devices per address and hour; 0 for no bound. */
  constructor(private readonly perHour: number) {}

  /** Counts the device for the address; false when it is one new device too many this hour. */
  allow(address: string, deviceId: string, now = Date.now()): boolean {
    if (this.perHour <= 0) return true;
    if (this.windows.size >= SWEEP_AT) this.sweep(now);
    let window = this.windows.get(address);
    if (!window || now - window.startedAt >= HOUR_MS) {
      window = { startedAt: now, devices: new Set() };
      this.windows.set(address, window);
    }
    if (window.devices.has(deviceId)) return true;
    if (window.devices.size >= this.perHour) return false;
    window.devices.add(deviceId);
    return true;
  }

  reset(): void {
    this.windows.clear();
  }

  private sweep(now: number): void {
    for (const [address, window] of this.windows) {
      if (now - window.startedAt >= HOUR_MS) this.windows.delete(address);
    }
  }
}
