/** Aborts one request (or several that share it); view models cancel theirs when disposed. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason?: unknown): void {
    if (this.isCancelled) return;
    this.controller.abort(reason);
  }
}
