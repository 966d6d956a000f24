import { useListenable } from 'groundwork';
import { useEffect, useState, type MouseEvent, type SyntheticEvent } from 'react';
import { isCodeOffline, registerLazyChunk } from '@common/router/lazy/lazy_page';
import { AppLogUtils } from '@common/util/app_log_utils';
import { closeUndrawnSheets, DialogErrorBoundary } from '@common/widget/error/dialog_error_boundary';
import './app_dialog.css';
import type { AppBottomSheet } from './app_bottom_sheet';
import { DialogIdContext } from './app_dialog_frame';
import { APP_DIALOG_OWNER, AppDialogManager, type OpenDialog } from './app_dialog_manager';

const TAG = 'AppDialogHost';

/**
 * The sheet's view is a chunk of its own: no sheet opens on the first screen, while the consent dialog there
 * is a plain dialog. It loads with the first sheet shown, or ahead of that with the lazy pages.
 */
let SheetView: typeof AppBottomSheet | undefined;
let sheetLoad: Promise<void> | undefined;

/** Loads the sheet's view once; a failed load is tried again by the next call. */
export function loadAppBottomSheet(): Promise<void> {
  return (sheetLoad ??= (
    isCodeOffline() ? Promise.reject(new Error('offline')) : import('./app_bottom_sheet')
  ).then(
    (module) => {
      SheetView = module.AppBottomSheet;
    },
    (error: unknown) => {
      sheetLoad = undefined;
      AppLogUtils.e(TAG, `AppBottomSheet failed to load: ${String(error)}`);
      throw error;
    },
  ));
}

registerLazyChunk('AppBottomSheet', loadAppBottomSheet);

/**
 * The sheet's view, once loaded; asks for it while a sheet waits for it, again with each change of dialogs.
 * Sheets that cannot get it close.
 */
function useSheetView(dialogs: readonly OpenDialog[]): typeof AppBottomSheet | undefined {
  const [, setLoaded] = useState(0);
  const isMissing = SheetView === undefined && dialogs.some((dialog) => dialog.kind === 'sheet');
  useEffect(() => {
    if (!isMissing) return;
    let mounted = true;
    void loadAppBottomSheet().then(
      () => mounted && setLoaded((n) => n + 1),
      (error: unknown) => closeUndrawnSheets(error, () => SheetView === undefined),
    );
    return () => {
      mounted = false;
    };
  }, [isMissing, dialogs]);
  return SheetView;
}

/** The mask catches every touch, so nothing reaches the page below while a dialog is up. */
function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
}

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    // Taps on the body bubble up to here as well; only a tap on the mask itself counts.
    if (event.target === event.currentTarget) AppDialogManager.instance.onMaskTap(dialog.id);
  };
  return (
    <div
      className={`app-dialog-layer app-dialog-layer--${dialog.alignment}`}
      style={{ background: dialog.maskColor }}
      role="presentation"
      data-dialog-tag={dialog.tag}
      onClick={onClick}
      onPointerDown={swallow}
      // React listens to touches passively, so they are stopped here but cannot be cancelled.
      onTouchStart={swallow}
    >
      <DialogIdContext.Provider value={dialog.id}>
        <DialogErrorBoundary dialog={dialog}>{dialog.body}</DialogErrorBoundary>
      </DialogIdContext.Provider>
    </div>
  );
}

interface Tracked {
  readonly seen: readonly OpenDialog[];
  /** Closed sheets still sliding away. */
  readonly leaving: readonly OpenDialog[];
}

/** Draws the dialogs of one owner, newest on top: a page's in its layer, the app-wide ones above all pages. */
export function DialogLayers({ owner }: { owner: string }) {
  const dialogs = useListenable(AppDialogManager.instance).dialogsOf(owner);
  const Sheet = useSheetView(dialogs);
  const [tracked, setTracked] = useState<Tracked>(() => ({ seen: dialogs, leaving: [] }));
  if (tracked.seen !== dialogs) {
    // A sheet closed before its view came in was never drawn, so it has no slide away.
    const closed = tracked.seen.filter(
      (dialog) => Sheet !== undefined && dialog.kind === 'sheet' && !dialogs.includes(dialog),
    );
    setTracked({ seen: dialogs, leaving: [...tracked.leaving, ...closed] });
  }
  const [onLeft] = useState(() => (id: number) => {
    setTracked((state) => ({ ...state, leaving: state.leaving.filter((dialog) => dialog.id !== id) }));
  });
  // Ids grow with each show, so a sheet sliding away keeps its place among the others.
  const layers = [
    ...dialogs.map((dialog) => ({ dialog, isLeaving: false })),
    ...tracked.leaving.map((dialog) => ({ dialog, isLeaving: true })),
  ].sort((a, b) => a.dialog.id - b.dialog.id);
  return (
    <>
      {layers.map(({ dialog, isLeaving }) =>
        dialog.kind === 'sheet' ? (
          Sheet && <Sheet key={dialog.id} dialog={dialog} isLeaving={isLeaving} onLeft={onLeft} />
        ) : (
          <DialogLayer key={dialog.id} dialog={dialog} />
        ),
      )}
    </>
  );
}

/** The app-wide dialogs; the root view mounts it above the pages and below the toasts. */
export function AppDialogHost() {
  return <DialogLayers owner={APP_DIALOG_OWNER} />;
}
