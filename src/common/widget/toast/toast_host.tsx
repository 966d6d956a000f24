import { useListenable } from 'groundwork';
import { CustomToastWidget } from './custom_toast_widget';
import { DebugErrorToastWidget } from './debug_error_toast_widget';
import { DebugToastWidget } from './debug_toast_widget';
import { ErrorToastWidget } from './error_toast_widget';
import { ToastBody, ToastManager } from './toast_manager';

const BODIES = {
  [ToastBody.custom]: CustomToastWidget,
  [ToastBody.error]: ErrorToastWidget,
  [ToastBody.debug]: DebugToastWidget,
  [ToastBody.debugError]: DebugErrorToastWidget,
};

/** Draws the toast on screen, above every page and dialog. */
export function ToastHost() {
  const { current } = useListenable(ToastManager.instance);
  if (!current) return null;
  const Body = BODIES[current.body];
  return (
    <div className="toast-layer">
      <Body key={current.id} text={current.text} />
    </div>
  );
}
