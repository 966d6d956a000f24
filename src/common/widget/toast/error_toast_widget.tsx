import './toast_widgets.css';

/** The body of error toasts; it looks like the plain one. */
export function ErrorToastWidget({ text }: { text: string }) {
  return (
    <div className="toast-body toast-body--custom" role="alert">
      {text}
    </div>
  );
}
