import './loading_overlay.css';

/** The body of the loading overlay: a spinning ring above the message. */
export function CustomLoadingWidget({ message }: { message: string }) {
  return (
    <div className="custom-loading">
      <svg className="custom-loading__ring" viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="16" fill="none" stroke="#ffffff" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
      <span>{message}</span>
    </div>
  );
}
