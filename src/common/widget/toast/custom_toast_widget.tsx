import './toast_widgets.css';

/** The app-wide default toast body. */
export function CustomToastWidget({ text }: { text: string }) {
  return (
    <div className="toast-body toast-body--custom" role="status">
      {text}
    </div>
  );
}
