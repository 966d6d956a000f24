import './video_narrate_state.css';

/** The failure state of a narration page; the frame around it retries on a tap. */
export function VideoNarrateErrorWidget() {
  return <div className="video-narrate-state">{'加载失败\n点击重新加载'}</div>;
}
