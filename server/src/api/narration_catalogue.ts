import { HomeObjectType } from 'api_contract';
import type { SampleComic } from '../catalogue';
import { buildRecommendFeed, FEED_CREATORS, narrationId } from './feed_catalogue';
import { homeFeedComics } from './home_routes';

/** The generated sample videos under server/media/narration (scripts/generate_narration_videos.mjs). */
export const NARRATION_MEDIA = [
  { file: 'narration_01.webm', width: 180, height: 320, duration: 8 },
  { file: 'narration_02.webm', width: 320, height: 180, duration: 6 },
  { file: 'narration_03.webm', width: 180, height: 320, duration: 12 },
  { file: 'narration_04.webm', width: 180, height: 320, duration: 5 },
  { file: 'narration_05.webm', width: 320, height: 180, duration: 30 },
  { file: 'narration_06.webm', width: 180, height: 320, duration: 20 },
] as const;

export type NarrationMedia = (typeof NARRATION_MEDIA)[number];

/** Where a video's file is served: normally, after a delay, or not at all. */
export type NarrationDelivery = 'normal' | 'slow' | 'missing';

export interface NarrationSet {
  id: number;
  name: string;
  creatorId: number;
  /** Video ids in episode order. */
  videoIds: number[];
  viewCount: number;
}

export interface NarrationVideo {
  id: number;
  name: string;
  abstract: string;
  media: NarrationMedia;
  delivery: NarrationDelivery;
  creatorId: number;
  comic: SampleComic | null;
  comicId: number | null;
  comicName: string | null;
  setId: number | null;
  baseLikeCount: number;
  baseCollectCount: number;
  shareCount: number;
}

const SET_VIDEO_ID_BASE = 75_000;
export const MISSING_VIDEO_ID = 79_001;
export const SLOW_VIDEO_ID = 79_002;
const SCRIPTED_VIDEO_ID = 79_999;

/**
 * A narration whose name holds markup, for the app to show as text: the server escapes it like any name, so
 * only a client that rendered names unsanitised would run it. Search finds it; no feed lists it.
 */
export const SCRIPTED_NARRATION_NAME =
  '<script>window.__searchInjected=1</script><img src=x onerror="window.__searchInjected=2">脚本解说';

/** Sets and their sizes: one long enough for several episode groups, two short ones of other creators. */
const SETS: { id: number; name: string; creatorIndex: number; episodes: number }[] = [
  { id: 9001, name: '热血漫画名场面合集', creatorIndex: 0, episodes: 45 },
  { id: 9002, name: '追更君的周更解说', creatorIndex: 1, episodes: 8 },
  { id: 9003, name: '放映厅冷门佳作', creatorIndex: 2, episodes: 7 },
];

/** A count fixed per id, up to tens of thousands, so the app's 万 form shows up. */
function spread(id: number, prime: number, max: number): number {
  return (id * prime) % max;
}

function video(
  id: number,
  index: number,
  name: string,
  creatorId: number,
  comic: SampleComic | undefined,
  setId: number | null,
  delivery: NarrationDelivery = 'normal',
): NarrationVideo {
  return {
    id,
    name,
    abstract: `${name}：一分钟看懂${comic?.title ?? '这部作品'}`,
    media: NARRATION_MEDIA[index % NARRATION_MEDIA.length]!,
    delivery,
    creatorId,
    comic: comic ?? null,
    comicId: comic?.id ?? null,
    comicName: comic?.title ?? null,
    setId,
    baseLikeCount: spread(id, 7919, 23_000),
    baseCollectCount: spread(id, 131, 900),
    shareCount: spread(id, 3, 40),
  };
}

/**
 * Every narration video: the home feeds' narrations (one per third feed comic, ids from `feedNarrationComics`),
 * the sets' episodes, one video whose file is missing, one whose file arrives late and one with a scripted
 * name. `recommend` is the order of the home narration feed.
 */
export class NarrationCatalogue {
  readonly videos = new Map<number, NarrationVideo>();
  readonly sets = new Map<number, NarrationSet>();
  readonly recommend: NarrationVideo[] = [];
  /** The home follow and recommend feeds' narrations, in feed order. */
  readonly feed: NarrationVideo[];

  /** A creator's videos, newest first (a larger id was published later), and sets in publishing order. */
  worksOf(creatorId: number): NarrationVideo[] {
    return [...this.videos.values()].filter((v) => v.creatorId === creatorId).sort((a, b) => b.id - a.id);
  }

  setsOf(creatorId: number): NarrationSet[] {
    return [...this.sets.values()].filter((set) => set.creatorId === creatorId);
  }

  constructor(catalogue: readonly SampleComic[]) {
    const comics = homeFeedComics(catalogue);
    const comicAt = (i: number) => comics[i % comics.length];
    let index = 0;
    const feed = (this.feed = buildRecommendFeed(comics)
      .filter((item) => item.type === HomeObjectType.narration)
      .map(({ comic, creator }) =>
        video(narrationId(comic), index++, `${comic.title}解说`, creator.install_id, comic, null),
      ));
    const episodes: NarrationVideo[] = [];
    let nextSetVideo = SET_VIDEO_ID_BASE + 1;
    for (const set of SETS) {
      const creatorId = FEED_CREATORS[set.creatorIndex]!.install_id;
      const ids: number[] = [];
      for (let e = 1; e <= set.episodes; e++) {
        const v = video(nextSetVideo++, index++, `${set.name} 第${e}集`, creatorId, comicAt(index), set.id);
        ids.push(v.id);
        episodes.push(v);
      }
      this.sets.set(set.id, {
        id: set.id,
        name: set.name,
        creatorId,
        videoIds: ids,
        viewCount: spread(set.id, 104_729, 250_000),
      });
    }
    const missing = video(MISSING_VIDEO_ID, 0, '这条解说的视频丢了', 880003, comicAt(1), null, 'missing');
    const slow = video(SLOW_VIDEO_ID, 1, '这条解说加载得很慢', 880002, comicAt(2), null, 'slow');
    const scripted = video(SCRIPTED_VIDEO_ID, 2, SCRIPTED_NARRATION_NAME, 880001, comicAt(0), null);
    for (const v of [...feed, ...episodes, missing, slow, scripted]) this.videos.set(v.id, v);

    // The feed opens on a set's first episode; the faulty videos sit early, where journeys reach them.
    const rest = interleave(episodes, feed);
    this.recommend.push(...rest.slice(0, 2), missing, ...rest.slice(2, 4), slow, ...rest.slice(4));
  }
}

function interleave<T>(a: readonly T[], b: readonly T[]): T[] {
  const out: T[] = [];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (i < a.length) out.push(a[i]!);
    if (i < b.length) out.push(b[i]!);
  }
  return out;
}
