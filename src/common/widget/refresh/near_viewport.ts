/** A watch on whether an element has come within about one screen below its scroll container's viewport. */
export interface NearViewportWatch {
  /**
   * Asks for a fresh answer. An intersection observer only reports changes, so an element that stays near
   * while the content around it grows would never be reported again.
   */
  recheck(): void;
  disconnect(): void;
}

export type ObserveNearViewport = (
  target: Element,
  root: Element,
  onChange: (isNear: boolean) => void,
) => NearViewportWatch;

/** One screen of margin below the viewport; nothing is reported where there is no intersection observer. */
export const observeNearViewport: ObserveNearViewport = (target, root, onChange) => {
  if (typeof IntersectionObserver !== 'function')
    return { recheck: () => undefined, disconnect: () => undefined };
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (entry) onChange(entry.isIntersecting);
    },
    { root, rootMargin: '0px 0px 100% 0px' },
  );
  observer.observe(target);
  return {
    recheck: () => {
      observer.unobserve(target);
      observer.observe(target);
    },
    disconnect: () => observer.disconnect(),
  };
};
