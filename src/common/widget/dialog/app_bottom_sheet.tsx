import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { DialogErrorBoundary } from '@common/widget/error/dialog_error_boundary';
import { useModalFrame } from './app_dialog_frame';
import { AppDialogManager, type OpenDialog } from './app_dialog_manager';
import { AppSheetContext, type AppSheetScope } from './app_sheet_context';
import { AppSheetScrollController } from './app_sheet_scroll_controller';
import './app_bottom_sheet.css';

const OPEN_MS = 250;
export const SHEET_CLOSE_MS = 200;
/** A release moving down faster than this (CSS pixels per ms) closes the sheet wherever it is. */
const FLING_CLOSE_VELOCITY = 0.7;

const REST = 'translateY(0px)';
const AWAY = 'translateY(100%)';

function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
}

function moveTo(element: HTMLElement, transform: string, transition: string): void {
  element.style.transition = transition;
  element.style.transform = transform;
}

function touchById(list: TouchList, id: number): Touch | undefined {
  for (let index = 0; index < list.length; index++) {
    const touch = list[index];
    if (touch?.identifier === id) return touch;
  }
  return undefined;
}

interface Drag {
  readonly touchId: number;
  /** The touch began on the sheet's list, which keeps the drag while it can scroll back up. */
  readonly fromList: boolean;
  lastY: number;
  lastTime: number;
  /** CSS pixels per ms, down positive. */
  velocity: number;
  /** Where the sheet started to follow the finger; unset while the list has the drag. */
  baseY: number | undefined;
}

/**
 * Touch events, not pointer events: once the list starts a native scroll the browser cancels the pointer,
 * and only a non-passive touchmove can keep the list still while the sheet follows the finger.
 */
function useSheetDrag(
  panelRef: RefObject<HTMLDivElement | null>,
  dialog: OpenDialog,
  controller: AppSheetScrollController,
  isLeaving: boolean,
): void {
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || isLeaving) return;
    let drag: Drag | undefined;

    const springBack = () => moveTo(panel, REST, `transform ${SHEET_CLOSE_MS}ms ease-out`);

    const onStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      drag = touch
        ? {
            touchId: touch.identifier,
            fromList: controller.contains(event.target as Node | null),
            lastY: touch.clientY,
            lastTime: event.timeStamp,
            velocity: 0,
            baseY: undefined,
          }
        : undefined;
      // A second finger ends the drag where it is.
      if (!touch) springBack();
    };

    const onMove = (event: TouchEvent) => {
      const current = drag;
      const touch = current && touchById(event.changedTouches, current.touchId);
      if (!current || !touch) return;
      const y = touch.clientY;
      const elapsed = event.timeStamp - current.lastTime;
      if (elapsed > 0) current.velocity = (y - current.lastY) / elapsed;
      if (current.baseY === undefined) {
        const isDown = y > current.lastY;
        if (isDown && (!current.fromList || controller.offset <= 0)) current.baseY = current.lastY;
      }
      current.lastY = y;
      current.lastTime = event.timeStamp;
      if (current.baseY === undefined) return;
      const offset = y - current.baseY;
      if (offset <= 0 && current.fromList) {
        // Back at its place: the list scrolls again.
        current.baseY = undefined;
        moveTo(panel, REST, 'none');
        return;
      }
      if (event.cancelable) event.preventDefault();
      moveTo(panel, `translateY(${Math.max(offset, 0)}px)`, 'none');
    };

    const onEnd = (event: TouchEvent) => {
      const current = drag;
      if (!current || !touchById(event.changedTouches, current.touchId)) return;
      drag = undefined;
      if (current.baseY === undefined) return;
      const offset = Math.max(current.lastY - current.baseY, 0);
      const height = panel.offsetHeight;
      const shown = height > 0 ? 1 - offset / height : 1;
      const isClose =
        event.type === 'touchend' &&
        offset > 0 &&
        (current.velocity > FLING_CLOSE_VELOCITY || shown < dialog.closeThreshold);
      if (isClose) AppDialogManager.instance.onSheetDragClose(dialog.id);
      else springBack();
    };

    panel.addEventListener('touchstart', onStart, { passive: true });
    panel.addEventListener('touchmove', onMove, { passive: false });
    panel.addEventListener('touchend', onEnd);
    panel.addEventListener('touchcancel', onEnd);
    return () => {
      panel.removeEventListener('touchstart', onStart);
      panel.removeEventListener('touchmove', onMove);
      panel.removeEventListener('touchend', onEnd);
      panel.removeEventListener('touchcancel', onEnd);
    };
  }, [panelRef, dialog, controller, isLeaving]);
}

export interface AppBottomSheetProps {
  dialog: OpenDialog;
  /** Closed: slides away, then `onLeft` takes it off the screen. */
  isLeaving: boolean;
  onLeft: (id: number) => void;
}

/** A bottom sheet over a barrier: slides up, and closes on a barrier tap, on back and by dragging it down. */
export function AppBottomSheet({ dialog, isLeaving, onLeft }: AppBottomSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const [scope] = useState<AppSheetScope>(() => ({
    // Every sheet is shown with a context of its own; the fallback is never mounted.
    navigator: dialog.navigator ?? { mounted: false },
    scrollController: new AppSheetScrollController(),
  }));
  useSheetDrag(panel, dialog, scope.scrollController, isLeaving);
  useModalFrame(panel, dialog.id);

  useLayoutEffect(() => {
    const element = panel.current;
    const mask = barrier.current;
    if (!element || !mask) return;
    // Starts below the screen; one style read commits that start, so the slide up is a transition.
    element.getBoundingClientRect();
    moveTo(element, REST, `transform ${OPEN_MS}ms ease-out`);
    mask.style.opacity = '1';
  }, []);

  useEffect(() => {
    if (!isLeaving) return;
    if (panel.current) moveTo(panel.current, AWAY, `transform ${SHEET_CLOSE_MS}ms ease-in`);
    if (barrier.current) barrier.current.style.opacity = '0';
    const timer = setTimeout(() => onLeft(dialog.id), SHEET_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [isLeaving, dialog.id, onLeft]);

  const onBarrierClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!isLeaving) AppDialogManager.instance.onMaskTap(dialog.id);
  };
  return (
    <div
      className={`app-sheet-layer${isLeaving ? ' app-sheet-layer--leaving' : ''}`}
      role="presentation"
      data-dialog-tag={dialog.tag}
      data-dialog-leaving={isLeaving ? 'true' : undefined}
      onPointerDown={swallow}
      onTouchStart={swallow}
    >
      <div
        ref={barrier}
        className="app-sheet-barrier"
        style={{ background: dialog.maskColor, opacity: 0 }}
        data-testid="app-sheet-barrier"
        onClick={onBarrierClick}
      />
      <div
        ref={panel}
        className="app-sheet-panel"
        role="dialog"
        aria-modal="true"
        aria-label={dialog.label}
        tabIndex={-1}
        style={{ transform: AWAY }}
        onClick={swallow}
      >
        <AppSheetContext.Provider value={scope}>
          <DialogErrorBoundary dialog={dialog}>{dialog.body}</DialogErrorBoundary>
        </AppSheetContext.Provider>
      </div>
    </div>
  );
}
