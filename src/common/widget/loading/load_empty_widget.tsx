import './load_state_widgets.css';

export interface LoadEmptyWidgetProps {
  backgroundColor?: string;
  text?: string;
}

/** The empty state of a page body. */
export function LoadEmptyWidget({ backgroundColor, text = '暂无内容' }: LoadEmptyWidgetProps) {
  return (
    <div className="load-state" style={{ background: backgroundColor }}>
      <span>{text}</span>
    </div>
  );
}
