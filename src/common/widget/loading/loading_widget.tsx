import { DotLoading } from './dot_loading';
import './load_state_widgets.css';

export interface LoadingWidgetProps {
  backgroundColor?: string;
  textColor?: string;
  isShowAnimation?: boolean;
}

/** The loading state of a page body: bouncing dots, or the text "正在加载...". */
export function LoadingWidget({ backgroundColor, textColor, isShowAnimation = false }: LoadingWidgetProps) {
  return (
    <div className="load-state" style={{ background: backgroundColor, color: textColor }} aria-busy="true">
      {isShowAnimation ? (
        <DotLoading color="#FF8888" className="load-state__dots" aria-label="加载中" />
      ) : (
        <span>正在加载...</span>
      )}
    </div>
  );
}
