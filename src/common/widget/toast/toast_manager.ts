import { ChangeNotifier } from 'groundwork';

export enum ToastBody {
  custom = 'custom',
  error = 'error',
  debug = 'debug',
  debugError = 'debugError',
}

export interface ToastEntry {
  id: number;
  text: string;
  body: ToastBody;
  durationMs: number;
}

/**
 * Shows one toast at a time; a new toast replaces the one on screen, so a burst of failures never stacks
 * a column of toasts over the page.
 */
export class ToastManager extends ChangeNotifier {
  private static _instance: ToastManager | undefined;

  static get instance(): ToastManager {
    return (ToastManager._instance ??= new ToastManager());
  }

  current: ToastEntry | undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  private constructor() {
    super();
  }

  showToast(text: string, body: ToastBody, durationMs: number): void {
    clearTimeout(this.timer);
    const entry: ToastEntry = { id: this.nextId++, text, body, durationMs };
    this.current = entry;
    this.timer = setTimeout(() => {
      if (this.current?.id === entry.id) {
        this.current = undefined;
        this.notifyListeners();
      }
    }, durationMs);
    this.notifyListeners();
  }

  static resetForTest(): void {
    ToastManager._instance = undefined;
  }
}
