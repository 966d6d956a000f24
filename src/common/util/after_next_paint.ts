/**
 * Runs `work` once the next frame has been painted: the animation frame comes before the paint, a task
 * queued from it after. Work that a first screen does not show goes here, so it neither delays that paint
 * nor forces a layout in its commit. Answers a function that cancels the work if it has not run yet.
 */
export function afterNextPaint(work: () => void, { isBackground = false } = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let task: AbortController | undefined;
  const queue = () => {
    frame = undefined;
    const postTask = isBackground ? backgroundPostTask() : undefined;
    if (postTask) {
      task = new AbortController();
      postTask(() => {
        task = undefined;
        work();
      }, task.signal);
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      work();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(queue);
  else queue();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    task?.abort();
    frame = undefined;
    timer = undefined;
    task = undefined;
  };
}

interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<void>;
}

/**
 * The browser's task scheduler at background priority, where there is one: such work waits while network
 * answers, image loads and input are handled, which a plain timer task would hold up.
 */
function backgroundPostTask(): ((work: () => void, signal: AbortSignal) => void) | undefined {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return undefined;
  return (work, signal) => {
    // An aborted task rejects; that is the cancel, not a failure.
    scheduler.postTask(work, { priority: 'background', signal }).catch(() => undefined);
  };
}
