/**
 * Resolves once every image under `root` that is still loading has loaded or failed, or after `timeoutMs`
 * (an image that never settles, such as one the browser defers, holds nothing back for long).
 */
export function whenImagesSettled(root: ParentNode, timeoutMs: number): Promise<void> {
  const loading = [...root.querySelectorAll('img')].filter((image) => !image.complete);
  if (loading.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = loading.length;
    const done = () => {
      clearTimeout(timer);
      for (const image of loading) {
        image.removeEventListener('load', settledOne);
        image.removeEventListener('error', settledOne);
      }
      resolve();
    };
    const settledOne = () => {
      left -= 1;
      if (left === 0) done();
    };
    const timer = setTimeout(done, timeoutMs);
    for (const image of loading) {
      image.addEventListener('load', settledOne);
      image.addEventListener('error', settledOne);
    }
  });
}
