/**
 * Runs `work` once the next frame has been painted: the animation frame comes before the paint, a task
 * queued from it after. Work that a first screen does not show goes here, so it neither delays that paint
 * nor forces a layout in its commit. Answers a function that cancels the work if it has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const queue = () => {
    frame = undefined;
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
    frame = undefined;
    timer = undefined;
  };
}
