import { ChangeNotifier } from 'groundwork';

export const DEFAULT_LOADING_TEXT = '加载中...';

/** Whether the app-wide loading overlay is up, and its text. */
export class LoadingOverlayState extends ChangeNotifier {
  visible = false;
  message = DEFAULT_LOADING_TEXT;

  show(message: string): void {
    this.visible = true;
    this.message = message;
    this.notifyListeners();
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.notifyListeners();
  }
}

let state = new LoadingOverlayState();

/** The app-wide loading overlay; nothing but `hideLoading` closes it, not even back. */
export const LoadingUtils = {
  get state(): LoadingOverlayState {
    return state;
  },

  showLoading(text: string = DEFAULT_LOADING_TEXT): void {
    state.show(text);
  },

  hideLoading(): void {
    state.hide();
  },

  /** A fresh overlay state; tests only. */
  resetForTest(): void {
    state.dispose();
    state = new LoadingOverlayState();
  },
};
