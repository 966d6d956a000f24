/**
 * Resolves in an idle moment of the main thread, and at the latest after `timeoutMs`; where the engine has no
 * idle callbacks (WebKit), on the next task.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
