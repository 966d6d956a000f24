import './video_narrate_state.css';

/** The empty state of a narration page. */
export function VideoNarrateEmptyWidget() {
  return <div className="video-narrate-state">暂无内容</div>;
}
