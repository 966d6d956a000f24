import { DotLoading } from './dot_loading';
import './load_state_widgets.css';

/** The loading bar under a list while more of it loads. */
export function ExternalRefreshLoading() {
  return (
    <div className="external-refresh-loading" aria-busy="true">
      <DotLoading color="rgba(255, 255, 255, 0.7)" className="external-refresh-loading__dots" />
    </div>
  );
}
