/**
 * The one place uncaught errors go. The app registers its handler (log and crash report) at start-up;
 * before that, errors are written to the console so nothing disappears silently.
 */
export type UncaughtErrorHandler = (error: unknown, source: string) => void;

let handler: UncaughtErrorHandler | undefined;

export const ErrorFunnel = {
  setHandler(next: UncaughtErrorHandler | undefined): void {
    handler = next;
  },

  report(error: unknown, source: string): void {
    try {
      if (handler) {
        handler(error, source);
        return;
      }
    } catch (handlerError) {
      console.error('error funnel handler failed', handlerError);
    }
    console.error(`uncaught error (${source})`, error);
  },

  /** Calls each listener, so that one that throws never stops the others; the error goes to the funnel. */
  guard<A extends unknown[]>(source: string, fn: (...args: A) => unknown, ...args: A): void {
    try {
      const result = fn(...args);
      if (result instanceof Promise) result.catch((error: unknown) => ErrorFunnel.report(error, source));
    } catch (error) {
      ErrorFunnel.report(error, source);
    }
  },
};
