/** A Web Lock manager shared by the simulated tabs of one browser. */
export class FakeLockManager {
  private readonly held = new Set<string>();

  async request(
    name: string,
    _options: LockOptions,
    callback: (lock: Lock | null) => Promise<unknown> | unknown,
  ): Promise<unknown> {
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      return await callback({ name, mode: 'exclusive' });
    } finally {
      this.held.delete(name);
    }
  }

  isHeld(name: string): boolean {
    return this.held.has(name);
  }

  /** Another tab takes the lock and keeps it until the returned function is called. */
  holdElsewhere(name: string): () => void {
    let release = (): void => undefined;
    void this.request(name, {}, () => new Promise<void>((done) => (release = done)));
    return () => release();
  }

  asLockManager(): LockManager {
    return this as unknown as LockManager;
  }
}
