/** The logger the app registers at set-up; until then the base library's own logging does nothing. */
export interface BaselibLogger {
  v(tag: string, message: string): void;
  d(tag: string, message: string): void;
  i(tag: string, message: string): void;
  w(tag: string, message: string): void;
  e(tag: string, message: string): void;
}

let logger: BaselibLogger | undefined;

export const BaselibLogUtils = {
  register(next: BaselibLogger | undefined): void {
    logger = next;
  },
  v(tag: string, message: string): void {
    logger?.v(tag, message);
  },
  d(tag: string, message: string): void {
    logger?.d(tag, message);
  },
  i(tag: string, message: string): void {
    logger?.i(tag, message);
  },
  w(tag: string, message: string): void {
    logger?.w(tag, message);
  },
  e(tag: string, message: string): void {
    logger?.e(tag, message);
  },
};
