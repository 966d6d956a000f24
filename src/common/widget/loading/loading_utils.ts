import { AppDialogManager, DEFAULT_LOADING_MESSAGE } from '../dialog/app_dialog_manager';

export const DEFAULT_LOADING_TEXT = DEFAULT_LOADING_MESSAGE;

/** What request code may read of the overlay. */
export interface LoadingOverlayState {
  readonly visible: boolean;
  readonly message: string;
}

// The text stays readable after the overlay has gone, for code that reports what was last shown.
let lastMessage = DEFAULT_LOADING_TEXT;

const state: LoadingOverlayState = {
  get visible() {
    return AppDialogManager.instance.loading !== undefined;
  },
  get message() {
    return AppDialogManager.instance.loading?.message ?? lastMessage;
  },
};

/** The app-wide loading overlay, kept by the dialog manager above every dialog. */
export const LoadingUtils = {
  get state(): LoadingOverlayState {
    return state;
  },

  /**
   * With `backDismiss` false back leaves the overlay up and the page below in place. Completes when the
   * overlay goes.
   */
  showLoading(message: string = DEFAULT_LOADING_TEXT, backDismiss = false): Promise<void> {
    lastMessage = message;
    return AppDialogManager.instance.showLoading(message, backDismiss);
  },

  /** Takes down only the loading overlay; open dialogs stay. */
  hideLoading(): void {
    AppDialogManager.instance.dismissLoading();
  },

  /** A fresh dialog manager, without overlay or dialogs; tests only. */
  resetForTest(): void {
    lastMessage = DEFAULT_LOADING_TEXT;
    AppDialogManager.resetForTest();
  },
};
