import { createContext, useContext, useEffect, useRef, type HTMLAttributes, type RefObject } from 'react';
import { AppDialogManager } from './app_dialog_manager';

/** The id of the dialog-manager entry a frame is drawn for; the layer provides it. */
export const DialogIdContext = createContext<number | undefined>(undefined);

/**
 * What every dialog and sheet does as a modal: focus moves into it when it is shown (unless its content
 * already took it, as a text field does), Tab keeps it inside, it goes back to the element that had it when
 * the dialog closes, and Escape is the back key while it is the front dialog (it then closes only when it
 * allows back).
 */
export function useModalFrame(frame: RefObject<HTMLElement | null>, dialogId: number | undefined): void {
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const opener = document.activeElement;
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      // Each open frame listens: the first front one takes the key, the others see it taken.
      if (event.defaultPrevented || dialogId === undefined) return;
      if (event.key !== 'Escape' && event.key !== 'Tab') return;
      if (!AppDialogManager.instance.isFrontmost(dialogId)) return;
      if (event.key === 'Tab') {
        keepTabInside(element, event);
        return;
      }
      event.preventDefault();
      AppDialogManager.instance.onEscape(dialogId);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      const active = document.activeElement;
      const isFocusLost = !active || active === document.body || element.contains(active);
      if (isFocusLost && opener instanceof HTMLElement && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [frame, dialogId]);
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), ' +
  'iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Tab from the last control wraps to the first and Shift+Tab from the first to the last: focus stays inside. */
function keepTabInside(frame: HTMLElement, event: KeyboardEvent): void {
  const tabbable = Array.from(frame.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
  const first = tabbable[0];
  const last = tabbable[tabbable.length - 1];
  const active = document.activeElement;
  const isOutside = !(active instanceof Node) || !frame.contains(active);
  if (!first || !last) {
    event.preventDefault();
    frame.focus({ preventScroll: true });
  } else if (event.shiftKey && (active === first || active === frame || isOutside)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (active === last || isOutside)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

export interface AppDialogFrameProps extends HTMLAttributes<HTMLDivElement> {
  /** The accessible name, when no element inside names the dialog. */
  label?: string;
  /** The id of the element that names the dialog (its title). */
  labelledBy?: string;
}

/**
 * The modal element of a dialog: `role="dialog"`, `aria-modal`, its name, focus in and back, Escape. The
 * dialog's layer draws the mask around it; the frame draws nothing of its own, so each dialog keeps its look
 * through `className`.
 */
export function AppDialogFrame({ label, labelledBy, children, ...rest }: AppDialogFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  useModalFrame(frame, useContext(DialogIdContext));
  return (
    <div
      {...rest}
      ref={frame}
      role="dialog"
      aria-modal="true"
      aria-label={labelledBy ? undefined : label}
      aria-labelledby={labelledBy}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}
