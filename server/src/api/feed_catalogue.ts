import { HomeObjectType, type HomeFeedUserJson } from 'api_contract';
import type { SampleComic } from '../catalogue';

// The home follow and recommend feeds' items, shared by the feed routes and the narration catalogue.

/** Narration ids sit apart from comic ids: this plus the comic's id. */
export const NARRATION_ID_BASE = 70_000;
/** Every third comic of the feed has a narration video. */
const NARRATION_EVERY = 3;

/** The accounts that publish, and that every logged-in user follows. */
export const FEED_CREATORS: HomeFeedUserJson[] = [
  { install_id: 880001, nick_name: '漫解说小七', avatar: '' },
  { install_id: 880002, nick_name: '追更君', avatar: '' },
  { install_id: 880003, nick_name: '二次元放映厅', avatar: '' },
];
/** The accounts of `FEED_CREATORS` whose publications make up the follow feed. */
export const FOLLOWED_IDS = new Set([880001, 880002]);

export interface FeedItem {
  type: (typeof HomeObjectType)[keyof typeof HomeObjectType];
  comic: SampleComic;
  creator: HomeFeedUserJson;
}

export function narrationId(comic: SampleComic): number {
  return NARRATION_ID_BASE + comic.id;
}

/** A like count fixed per object, spread up to tens of thousands so the app's 万 form shows up. */
export function likeCountOf(id: number): number {
  return (id * 7919) % 23_000;
}

/** The recommend feed: the comics in catalogue order, each third followed by its narration. */
export function buildRecommendFeed(feed: readonly SampleComic[]): FeedItem[] {
  return feed.flatMap((comic, index) => {
    const creator = FEED_CREATORS[index % FEED_CREATORS.length]!;
    const items: FeedItem[] = [{ type: HomeObjectType.comic, comic, creator }];
    if (index % NARRATION_EVERY === 0) items.push({ type: HomeObjectType.narration, comic, creator });
    return items;
  });
}
