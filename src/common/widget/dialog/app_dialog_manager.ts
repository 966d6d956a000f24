import { ChangeNotifier, ErrorFunnel } from 'groundwork';
import type { ReactNode } from 'react';
import type { NavigatorContext } from '@common/helper/context_helper';
import type { NavigatorObserver, ObservedRoute } from '@common/router/observer/navigator_observer';
import { PageStateObserver } from '@common/router/observer/page_state_observer';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'AppDialogManager';

/** A page of the stack as the dialogs see it: its route, and the key its layer draws its dialogs by. */
export interface DialogOwnerPage extends ObservedRoute {
  readonly key: string;
}

/** The page on top of the page stack; the router hands it in, as the router itself asks dialogs first. */
let topPageOfStack: () => DialogOwnerPage | undefined = () => undefined;

/** The owner of the dialogs drawn above every page. */
export const APP_DIALOG_OWNER = 'app';
const NO_DIALOGS: readonly OpenDialog[] = Object.freeze([]);

export const DEFAULT_DIALOG_MASK_COLOR = 'rgba(0, 0, 0, 0.35)';
export const DEFAULT_LOADING_MESSAGE = '加载中...';
/** Released with less than this share of its height still in view, a dragged sheet closes. */
export const DEFAULT_SHEET_CLOSE_THRESHOLD = 0.5;

export type DialogAlignment = 'center' | 'top' | 'bottom';

/** A plain dialog, or a bottom sheet: a route over the page that slides up and can be dragged away. */
export type DialogKind = 'dialog' | 'sheet';

/**
 * `page` (the default): the dialog belongs to the page on top when it is shown. It is drawn in that page's
 * layer, a page pushed later covers it, and it closes with its page. `app`: above every page, for what covers
 * the whole app (consent, a forced update); a dialog shown while an app-wide one is in front joins them.
 */
export type DialogScope = 'page' | 'app';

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
  scope?: DialogScope;
}

/** What a bottom sheet's body is handed. */
export interface AppSheetHandle<T> {
  /** The sheet's own context: `AppNavigator.pop` with it closes this sheet and never the page below. */
  readonly navigator: NavigatorContext;
  close(value?: T): void;
}

export interface AppSheetOptions<T> {
  tag: string;
  /** Builds the body once, at `showSheet`. */
  builder: (sheet: AppSheetHandle<T>) => ReactNode;
  barrierColor?: string;
  /** Share of the sheet's height below which a drag released closes it; 0.5 by default. */
  closeThreshold?: number;
  routeName?: string;
  routeArguments?: unknown;
  /** The sheet's accessible name. */
  label?: string;
}

/** One dialog on screen, as the host draws it. */
export interface OpenDialog {
  readonly id: number;
  readonly tag: string;
  /** The key of the page whose layer draws it, or `APP_DIALOG_OWNER`. */
  readonly owner: string;
  readonly kind: DialogKind;
  readonly body: ReactNode;
  readonly alignment: DialogAlignment;
  readonly maskColor: string;
  readonly clickMaskDismiss: boolean;
  readonly backDismiss: boolean;
  /** Sheets only: the drag-release threshold. */
  readonly closeThreshold: number;
  /** Sheets only: the sheet's own navigator context. */
  readonly navigator: NavigatorContext | undefined;
  /** Sheets only: the accessible name of the panel. */
  readonly label: string | undefined;
}

/** The app-wide loading overlay while it is up. */
export interface OpenLoading {
  readonly message: string;
  readonly backDismiss: boolean;
}

interface DialogEntry extends OpenDialog {
  readonly route: ObservedRoute;
  /** The page it belongs to; none for the app-wide ones. */
  readonly page: DialogOwnerPage | undefined;
  resolve: (value: unknown) => void;
}

interface LoadingEntry extends OpenLoading {
  readonly waiting: (() => void)[];
}

/**
 * The open dialogs and the loading overlay above them. A dialog belongs to the page that was on top when it
 * was shown and is drawn in that page's layer, or, shown with the `app` scope, above every page. Each dialog
 * is shown under a tag and answers, through the promise of `show`, the value it is dismissed with (none when
 * closed by the mask, by back or with its page). Dialogs are reported to the page observer as routes over
 * their page. Back, the mask and Escape reach only the front dialogs: the app-wide ones above the top page's.
 */
export class AppDialogManager extends ChangeNotifier {
  private static _instance: AppDialogManager | undefined;

  static get instance(): AppDialogManager {
    return (AppDialogManager._instance ??= new AppDialogManager());
  }

  private entries: DialogEntry[] = [];
  private loadingEntry: LoadingEntry | undefined;
  private nextId = 1;
  /** Per owner, the last list handed out: it stays the same array while that owner's dialogs do. */
  private readonly byOwner = new Map<
    string,
    { source: readonly DialogEntry[]; list: readonly OpenDialog[] }
  >();

  private constructor(
    private readonly observers: readonly NavigatorObserver[] = [PageStateObserver.instance],
  ) {
    super();
  }

  /** Every open dialog, in the order shown. */
  get dialogs(): readonly OpenDialog[] {
    return this.entries;
  }

  /** The dialogs of one page (or of `APP_DIALOG_OWNER`), bottom to top. */
  dialogsOf(owner: string): readonly OpenDialog[] {
    const cached = this.byOwner.get(owner);
    if (cached?.source === this.entries) return cached.list;
    const list = this.entries.filter((entry) => entry.owner === owner);
    // Pages come and go: an owner without dialogs keeps no record.
    if (list.length === 0) {
      this.byOwner.delete(owner);
      return NO_DIALOGS;
    }
    const isSame =
      cached !== undefined &&
      cached.list.length === list.length &&
      cached.list.every((dialog, index) => dialog === list[index]);
    const kept = isSame ? cached.list : list;
    this.byOwner.set(owner, { source: this.entries, list: kept });
    return kept;
  }

  /** The dialogs that take back and input: the top page's, then the app-wide ones above them. */
  get frontDialogs(): readonly OpenDialog[] {
    return this.front();
  }

  get loading(): OpenLoading | undefined {
    return this.loadingEntry;
  }

  /** A tag shows once: a dialog already open under it is closed (answering none) before the new one opens. */
  show<T>(options: AppDialogOptions<T>): Promise<T | undefined> {
    return this.open<T>(options.tag, options.scope ?? 'page', (id) => ({
      kind: 'dialog',
      body: options.builder((value) => this.remove(id, value)),
      alignment: options.alignment,
      maskColor: options.maskColor ?? DEFAULT_DIALOG_MASK_COLOR,
      clickMaskDismiss: options.clickMaskDismiss,
      backDismiss: options.backDismiss,
      closeThreshold: DEFAULT_SHEET_CLOSE_THRESHOLD,
      navigator: undefined,
      label: undefined,
      route: { name: options.routeName, arguments: options.routeArguments },
    }));
  }

  /**
   * A bottom sheet: it closes on back, on a tap on its barrier and when dragged down, and answers like `show`.
   * Its body gets a navigator context of its own, so the body's own pop closes the sheet.
   */
  showSheet<T>(options: AppSheetOptions<T>): Promise<T | undefined> {
    return this.open<T>(options.tag, 'page', (id) => {
      const isOpen = () => this.entries.some((entry) => entry.id === id);
      const navigator: NavigatorContext = {
        get mounted() {
          return isOpen();
        },
        sheetId: id,
      };
      return {
        kind: 'sheet',
        body: options.builder({ navigator, close: (value) => this.remove(id, value) }),
        alignment: 'bottom',
        maskColor: options.barrierColor ?? DEFAULT_DIALOG_MASK_COLOR,
        clickMaskDismiss: true,
        backDismiss: true,
        closeThreshold: options.closeThreshold ?? DEFAULT_SHEET_CLOSE_THRESHOLD,
        navigator,
        label: options.label,
        route: { name: options.routeName, arguments: options.routeArguments },
      };
    });
  }

  /**
   * For `AppNavigator.pop`. A sheet is a route over its page, so a pop closes a sheet before any page: the
   * sheet of a sheet's own context, else the front sheet. Answers whether a sheet was closed.
   */
  popSheet(context: NavigatorContext): boolean {
    const sheetId = context.sheetId;
    const entry =
      sheetId === undefined
        ? this.front().findLast((candidate) => candidate.kind === 'sheet')
        : this.entries.find((candidate) => candidate.id === sheetId);
    if (!entry) return false;
    this.remove(entry.id, undefined);
    return true;
  }

  /** A sheet dragged down past its threshold. */
  onSheetDragClose(id: number): void {
    this.remove(id, undefined);
  }

  /** Closes the dialog under `tag`, if one is open; completes once it is off the screen. */
  async dismiss(tag: string, value?: unknown): Promise<void> {
    const entry = this.entries.find((candidate) => candidate.tag === tag);
    if (entry) this.remove(entry.id, value);
  }

  isShowing(tag: string): boolean {
    return this.entries.some((entry) => entry.tag === tag);
  }

  /** Whether dialog `id` is the front one, the one back and Escape reach. */
  isFrontmost(id: number): boolean {
    return this.front().at(-1)?.id === id;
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
   * For the router's back handling. While the loading overlay or a front dialog is up back belongs to them:
   * the top one closes when it allows back, and the page below never sees it. Dialogs of pages below the top
   * page are covered and never see back. Answers whether back was consumed.
   */
  handleBack(): boolean {
    if (this.loadingEntry) {
      if (this.loadingEntry.backDismiss) this.dismissLoading();
      return true;
    }
    const top = this.front().at(-1);
    if (!top) return false;
    if (top.backDismiss) this.remove(top.id, undefined);
    return true;
  }

  /** Escape inside dialog `id`: the back key, when that dialog is the front one. */
  onEscape(id: number): boolean {
    if (!this.loadingEntry && !this.isFrontmost(id)) return false;
    return this.handleBack();
  }

  /** The route over `page`: its top dialog, or the page itself. */
  routeOver<R extends DialogOwnerPage>(page: R | undefined): ObservedRoute | undefined {
    if (!page) return undefined;
    return this.entries.findLast((entry) => entry.owner === page.key)?.route ?? page;
  }

  /**
   * `page` leaves the stack: its dialogs close, top first, answering none. The router calls this before it
   * reports the page itself.
   */
  closeDialogsOf(page: DialogOwnerPage): void {
    const owned = this.entries.filter((entry) => entry.owner === page.key);
    for (const entry of owned.reverse()) this.remove(entry.id, undefined);
  }

  private front(): DialogEntry[] {
    const top = this.topPage()?.key;
    return this.entries.filter((entry) => entry.owner === APP_DIALOG_OWNER || entry.owner === top);
  }

  private open<T>(
    tag: string,
    scope: DialogScope,
    build: (id: number) => Omit<DialogEntry, 'id' | 'tag' | 'resolve' | 'owner' | 'page'>,
  ): Promise<T | undefined> {
    const previous = this.entries.find((entry) => entry.tag === tag);
    if (previous) this.remove(previous.id, undefined);
    const id = this.nextId++;
    // Opened from an app-wide dialog (a policy from the consent), a dialog must open above it.
    const isOverApp = this.front().at(-1)?.owner === APP_DIALOG_OWNER;
    const page = scope === 'page' && !isOverApp ? this.topPage() : undefined;
    const owner = page?.key ?? APP_DIALOG_OWNER;
    return new Promise<T | undefined>((resolve) => {
      const built = build(id);
      const below = this.frontRoute();
      const entry: DialogEntry = {
        id,
        tag,
        owner,
        page,
        ...built,
        resolve: resolve as (value: unknown) => void,
      };
      this.entries = [...this.entries, entry];
      AppLogUtils.d(TAG, `show tag:${tag}`);
      this.observe((observer) => observer.didPush(entry.route, below));
      this.notifyListeners();
    });
  }

  private remove(id: number, value: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    const wasFront = this.isFrontmost(id);
    const sameOwner = this.entries.filter((candidate) => candidate.owner === entry.owner);
    const lower = sameOwner[sameOwner.indexOf(entry) - 1]?.route;
    this.entries = this.entries.filter((candidate) => candidate.id !== id);
    AppLogUtils.d(TAG, `dismiss tag:${entry.tag}`);
    this.observe((observer) =>
      wasFront
        ? observer.didPop(entry.route, this.frontRoute())
        : observer.didRemove(entry.route, lower ?? entry.page ?? this.routeOver(this.topPage())),
    );
    this.notifyListeners();
    entry.resolve(value);
  }

  /** What the user sees on top: the front dialog, or the top page. */
  private frontRoute(): ObservedRoute | undefined {
    return this.front().at(-1)?.route ?? this.topPage();
  }

  private topPage(): DialogOwnerPage | undefined {
    return topPageOfStack();
  }

  /** Set by the page stack when it is created. */
  static setTopPageProvider(provider: () => DialogOwnerPage | undefined): void {
    topPageOfStack = provider;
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
