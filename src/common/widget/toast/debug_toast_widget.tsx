import './toast_widgets.css';

/** The body of development toasts. */
export function DebugToastWidget({ text }: { text: string }) {
  return (
    <div className="toast-body toast-body--debug" role="status">
      {text}
    </div>
  );
}
