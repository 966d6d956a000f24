import { ChangeNotifier, ErrorFunnel } from 'groundwork';
import type { ReactNode } from 'react';
import { CustomFFRouterDelegate } from '../../router/delegate/custom_ff_router_delegate';
import type { NavigatorObserver, ObservedRoute } from '../../router/observer/navigator_observer';
import { PageStateObserver } from '../../router/observer/page_state_observer';
import { AppLogUtils } from '../../util/app_log_utils';

const TAG = 'AppDialogManager';

export const DEFAULT_DIALOG_MASK_COLOR = 'rgba(0, 0, 0, 0.35)';
export const DEFAULT_LOADING_MESSAGE = '加载中...';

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
  /** The name the page observer sees for this dialog's route; none by default. */
  routeName?: string;
  routeArguments?: unknown;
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

/** The app-wide loading overlay while it is up. */
export interface OpenLoading {
  readonly message: string;
  readonly backDismiss: boolean;
}

interface DialogEntry extends OpenDialog {
  readonly route: ObservedRoute;
  resolve: (value: unknown) => void;
}

interface LoadingEntry extends OpenLoading {
  readonly waiting: (() => void)[];
}

/**
 * The dialogs shown above every page, newest on top, and the loading overlay above them. Each dialog is
 * shown under a tag and answers, through the promise of `show`, the value it is dismissed with (none when
 * closed by the mask or by back). Dialogs are reported to the page observer as routes over the top page.
 */
export class AppDialogManager extends ChangeNotifier {
  private static _instance: AppDialogManager | undefined;

  static get instance(): AppDialogManager {
    return (AppDialogManager._instance ??= new AppDialogManager());
  }

  private entries: DialogEntry[] = [];
  private loadingEntry: LoadingEntry | undefined;
  private nextId = 1;

  private constructor(
    private readonly observers: readonly NavigatorObserver[] = [PageStateObserver.instance],
  ) {
    super();
  }

  /** Bottom to top. */
  get dialogs(): readonly OpenDialog[] {
    return this.entries;
  }

  get loading(): OpenLoading | undefined {
    return this.loadingEntry;
  }

  /** A tag shows once: a dialog already open under it is closed (answering none) before the new one opens. */
  show<T>(options: AppDialogOptions<T>): Promise<T | undefined> {
    const previous = this.entries.find((entry) => entry.tag === options.tag);
    if (previous) this.remove(previous.id, undefined);
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const body = options.builder((value) => this.remove(id, value));
      const below = this.routeOnTop();
      const entry: DialogEntry = {
        id,
        tag: options.tag,
        body,
        alignment: options.alignment,
        maskColor: options.maskColor ?? DEFAULT_DIALOG_MASK_COLOR,
        clickMaskDismiss: options.clickMaskDismiss,
        backDismiss: options.backDismiss,
        route: { name: options.routeName, arguments: options.routeArguments },
        resolve: resolve as (value: unknown) => void,
      };
      this.entries = [...this.entries, entry];
      AppLogUtils.d(TAG, `show tag:${options.tag}`);
      this.observe((observer) => observer.didPush(entry.route, below));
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

  /**
   * Raises the loading overlay, or retitles the one that is up: requests overlap, and one overlay stands
   * for all of them. Completes when the overlay goes.
   */
  showLoading(message: string = DEFAULT_LOADING_MESSAGE, backDismiss = false): Promise<void> {
    const waiting = this.loadingEntry?.waiting ?? [];
    this.loadingEntry = { message, backDismiss, waiting };
    this.notifyListeners();
    return new Promise<void>((resolve) => waiting.push(resolve));
  }

  /** Takes the loading overlay down; ordinary dialogs stay. */
  dismissLoading(): void {
    const entry = this.loadingEntry;
    if (!entry) return;
    this.loadingEntry = undefined;
    this.notifyListeners();
    for (const resolve of entry.waiting) resolve();
  }

  /** A tap on the mask of dialog `id`: closes it only when its options allow. */
  onMaskTap(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry?.clickMaskDismiss) this.remove(id, undefined);
  }

  /**
   * For the router's back handling. While the loading overlay or any dialog is up back belongs to them: the
   * top one closes when it allows back, and the page below never sees it. Answers whether back was consumed.
   */
  handleBack(): boolean {
    if (this.loadingEntry) {
      if (this.loadingEntry.backDismiss) this.dismissLoading();
      return true;
    }
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.backDismiss) this.remove(top.id, undefined);
    return true;
  }

  private remove(id: number, value: unknown): void {
    const index = this.entries.findIndex((candidate) => candidate.id === id);
    const entry = this.entries[index];
    if (!entry) return;
    const wasTop = index === this.entries.length - 1;
    this.entries = this.entries.filter((candidate) => candidate.id !== id);
    AppLogUtils.d(TAG, `dismiss tag:${entry.tag}`);
    const below = wasTop ? this.routeOnTop() : (this.entries[index - 1]?.route ?? this.topPage());
    this.observe((observer) =>
      wasTop ? observer.didPop(entry.route, below) : observer.didRemove(entry.route, below),
    );
    this.notifyListeners();
    entry.resolve(value);
  }

  private routeOnTop(): ObservedRoute | undefined {
    return this.entries[this.entries.length - 1]?.route ?? this.topPage();
  }

  private topPage(): ObservedRoute | undefined {
    return CustomFFRouterDelegate.instance.currentConfiguration;
  }

  private observe(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) ErrorFunnel.guard(TAG, call, observer);
  }

  /** Forgets the instance, its dialogs and its overlay; tests only. */
  static resetForTest(observers?: readonly NavigatorObserver[]): AppDialogManager {
    AppDialogManager._instance?.dispose();
    AppDialogManager._instance = new AppDialogManager(observers);
    return AppDialogManager._instance;
  }
}
