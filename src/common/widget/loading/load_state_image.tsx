import { AppAssets } from '@assets/app_assets';

// Looked up once per name: a missing drawing is logged once, not on every render.
const resolved = new Map<string, string | undefined>();

function urlOf(asset: string): string | undefined {
  if (!resolved.has(asset)) resolved.set(asset, AppAssets.resolve(asset));
  return resolved.get(asset);
}

/** The picture above a state view's text, 105 x 123; the box keeps its place while the file is missing. */
export function LoadStateImage({ asset }: { asset: string }) {
  const src = urlOf(asset);
  return src ? (
    <img className="load-state__image" src={src} alt="" draggable={false} />
  ) : (
    <span className="load-state__image" aria-hidden="true" />
  );
}
