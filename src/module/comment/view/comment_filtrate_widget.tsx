import { useState } from 'react';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';

export interface CommentFiltrateWidgetProps {
  labels: readonly [string, string];
  /** Read once, when the widget is created. */
  isFirstSelected: boolean;
  /** True for the first label. */
  onChange: (isFirst: boolean) => void;
}

/** Two segments, "最新" and "最热"; a tap on the selected one does nothing. */
export function CommentFiltrateWidget({ labels, isFirstSelected, onChange }: CommentFiltrateWidgetProps) {
  const [isFirst, setIsFirst] = useState(isFirstSelected);
  const segment = (first: boolean) => {
    const selected = first === isFirst;
    return (
      <DebounceTapWidget
        className={`comment-filtrate__segment${selected ? ' comment-filtrate__segment--on' : ''}`}
        role="tab"
        aria-selected={selected}
        onTap={() => {
          if (selected) return;
          setIsFirst(first);
          onChange(first);
        }}
      >
        {first ? labels[0] : labels[1]}
      </DebounceTapWidget>
    );
  };
  return (
    <div className="comment-filtrate" role="tablist" aria-label="排序">
      {segment(true)}
      {segment(false)}
    </div>
  );
}
