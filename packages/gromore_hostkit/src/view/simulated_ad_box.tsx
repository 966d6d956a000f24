import './simulated_ad_box.css';

export interface SimulatedAdBoxProps {
  /** What kind of ad the box stands for. */
  label: string;
  /** Logical pixels. */
  height: number;
  adUnitId: string;
  /** "#AARRGGBB", as the native views take it. */
  backgroundColor?: string;
  onClick: () => void;
  /** Without it the box has no close button. */
  onClose?: () => void;
}

function cssColor(argb: string | undefined): string | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(argb ?? '');
  if (!match) return undefined;
  return `#${match[2]}${match[1]}`;
}

/** A simulated ad: a labelled box of the ad's size. */
export function SimulatedAdBox({
  label,
  height,
  adUnitId,
  backgroundColor,
  onClick,
  onClose,
}: SimulatedAdBoxProps) {
  const background = cssColor(backgroundColor);
  return (
    <div
      className={background ? 'gromore-sim-ad gromore-sim-ad--dark' : 'gromore-sim-ad'}
      style={{ height, background }}
      role="group"
      aria-label={label}
      data-ad-unit-id={adUnitId}
      onClick={onClick}
    >
      <span>{label}</span>
      <span className="gromore-sim-ad__tag">广告 · 模拟</span>
      {onClose && (
        <button
          type="button"
          className="gromore-sim-ad__close"
          aria-label="关闭广告"
          onClick={(event) => {
            event.stopPropagation();
            onClose();
          }}
        >
          ×
        </button>
      )}
    </div>
  );
}
