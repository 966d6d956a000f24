/** The server's ad type of a feed ad; any other type is shown as a banner. */
const FEED_AD_TYPE = 2;

export type ComicReaderTopAdKind = 'banner' | 'feed';

/** The top banner's height. */
export const TOP_BANNER_HEIGHT = 75;
/**
 * The room a top feed ad takes until it reports its rendered height: a feed ad loaded without a height renders
 * about this tall, so the strip rarely moves when it appears.
 */
export const TOP_FEED_EXPECTED_HEIGHT = 100;

export function topAdKindOf(adType: number): ComicReaderTopAdKind {
  return adType === FEED_AD_TYPE ? 'feed' : 'banner';
}

/** What the strip keeps free at its top for an ad of this kind, before or without its rendered height. */
export function expectedTopAdHeight(kind: ComicReaderTopAdKind): number {
  return kind === 'feed' ? TOP_FEED_EXPECTED_HEIGHT : TOP_BANNER_HEIGHT;
}
