import { SpinLoading } from '@common/widget/loading/spin_loading';
import './video_narrate_state.css';

/** The loading state of a narration page: a small thin ring. */
export function VideoNarrateLoadingWidget() {
  return (
    <div className="video-narrate-state" aria-busy="true">
      <SpinLoading color="#999999" style={{ '--size': 'calc(20 * var(--dp))' }} />
    </div>
  );
}
