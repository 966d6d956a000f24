import { AppLogUtils } from './app_log_utils';

const TAG = 'KeyboardUtils';
// The keyboard animates away after the blur; callers measure or navigate only after it has gone.
const KEYBOARD_CLOSE_MS = 200;

function isTextField(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

export const KeyboardUtils = {
  /** Closes the keyboard when a text field inside the page has the focus, then waits for it to go. */
  async closeKeyboard(context: Element | null | undefined): Promise<void> {
    try {
      if (!context?.isConnected) {
        AppLogUtils.e(TAG, 'closeKeyboard context is null or not mounted');
        return;
      }
      const focused = context.ownerDocument.activeElement;
      if (!focused || focused === context || !context.contains(focused) || !isTextField(focused)) return;
      focused.blur();
      await new Promise<void>((resolve) => setTimeout(resolve, KEYBOARD_CLOSE_MS));
    } catch (error) {
      AppLogUtils.e(TAG, `closeKeyboard error:${String(error)}`);
    }
  },

  /** Puts the text on the clipboard without waiting; a refusal is logged. */
  copyToClipboard(text: string): void {
    try {
      navigator.clipboard.writeText(text).catch((error: unknown) => {
        AppLogUtils.e(TAG, `copyToClipboard error:${String(error)}`);
      });
    } catch (error) {
      AppLogUtils.e(TAG, `copyToClipboard error:${String(error)}`);
    }
  },
};
