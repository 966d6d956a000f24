import './toast_widgets.css';

/** The body of development error toasts. */
export function DebugErrorToastWidget({ text }: { text: string }) {
  return (
    <div className="toast-body toast-body--debug-error" role="alert">
      {text}
    </div>
  );
}
