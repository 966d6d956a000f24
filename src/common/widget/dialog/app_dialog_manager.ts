import { ChangeNotifier } from 'groundwork';
import type { ReactNode } from 'react';
import { AppLogUtils } from '../../util/app_log_utils';

const TAG = 'AppDialogManager';

export const DEFAULT_DIALOG_MASK_COLOR = 'rgba(0, 0, 0, 0.35)';

export type DialogAlignment = 'center' | 'top';

export interface AppDialogOptions<T> {
  /** The owner's name for the dialog; `dismiss` finds it by this. */
  tag: string;
  /** Builds the body once, at `show`; `close` dismisses this dialog with a value. */
  builder: (close: (value?: T) => void) => ReactNode;
  alignment: DialogAlignment;
  maskColor?: string;
  clickMaskDismiss: boolean;
  backDismiss: boolean;
}

/** One dialog on screen, as the host draws it. */
export interface OpenDialog {
  readonly id: number;
  readonly tag: string;
  readonly body: ReactNode;
  readonly alignment: DialogAlignment;
  readonly maskColor: string;
  readonly clickMaskDismiss: boolean;
  readonly backDismiss: boolean;
}

interface DialogEntry extends OpenDialog {
  resolve: (value: unknown) => void;
}

/**
 * The dialogs shown above every page, newest on top. Each is shown under a tag and answers, through the
 * promise of `show`, the value it is dismissed with (none when closed by the mask or by back).
 */
export class AppDialogManager extends ChangeNotifier {
  private static _instance: AppDialogManager | undefined;

  static get instance(): AppDialogManager {
    return (AppDialogManager._instance ??= new AppDialogManager());
  }

  private entries: DialogEntry[] = [];
  private nextId = 1;

  private constructor() {
    super();
  }

  /** Bottom to top. */
  get dialogs(): readonly OpenDialog[] {
    return this.entries;
  }

  /** A tag shows once: a dialog already open under it is closed (answering none) before the new one opens. */
  show<T>(options: AppDialogOptions<T>): Promise<T | undefined> {
    const previous = this.entries.find((entry) => entry.tag === options.tag);
    if (previous) this.remove(previous.id, undefined);
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const body = options.builder((value) => this.remove(id, value));
      this.entries = [
        ...this.entries,
        {
          id,
          tag: options.tag,
          body,
          alignment: options.alignment,
          maskColor: options.maskColor ?? DEFAULT_DIALOG_MASK_COLOR,
          clickMaskDismiss: options.clickMaskDismiss,
          backDismiss: options.backDismiss,
          resolve: resolve as (value: unknown) => void,
        },
      ];
      AppLogUtils.d(TAG, `show tag:${options.tag}`);
      this.notifyListeners();
    });
  }

  /** Closes the dialog under `tag`, if one is open; completes once it is off the screen. */
  async dismiss(tag: string, value?: unknown): Promise<void> {
    const entry = this.entries.find((candidate) => candidate.tag === tag);
    if (entry) this.remove(entry.id, value);
  }

  isShowing(tag: string): boolean {
    return this.entries.some((entry) => entry.tag === tag);
  }

  /** A tap on the mask of dialog `id`: closes it only when its options allow. */
  onMaskTap(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry?.clickMaskDismiss) this.remove(id, undefined);
  }

  /**
   * For the router's back handling. While any dialog is open back belongs to the dialogs: the top one
   * closes when it allows back, and the page below never sees it. Answers whether back was consumed.
   */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.backDismiss) this.remove(top.id, undefined);
    return true;
  }

  private remove(id: number, value: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((candidate) => candidate.id !== id);
    AppLogUtils.d(TAG, `dismiss tag:${entry.tag}`);
    this.notifyListeners();
    entry.resolve(value);
  }

  /** Forgets the instance and its dialogs; tests only. */
  static resetForTest(): void {
    AppDialogManager._instance?.dispose();
    AppDialogManager._instance = undefined;
  }
}
