type ToastFn = (message: string) => void;

let toast: ToastFn | undefined;

/** The toast the app registers at set-up; until then the base library's toasts do nothing. */
export const ToastUtils = {
  register(next: ToastFn | undefined): void {
    toast = next;
  },
  show(message: string): void {
    toast?.(message);
  },
};
