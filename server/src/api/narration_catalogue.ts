import type { HomeFeedUserJson } from 'api_contract';
import { SAMPLE_COMICS, type SampleComic } from '../catalogue';

/** Narration ids sit apart from comic ids: this plus the comic's id. */
const NARRATION_ID_BASE = 70_000;
const SET_ID_BASE = 60_000;
const SET_VIDEO_MAX = 6;

/** The accounts that publish, and that every logged-in user follows. */
export const CREATORS: HomeFeedUserJson[] = [
  { install_id: 880001, nick_name: '漫解说小七', avatar: '' },
  { install_id: 880002, nick_name: '追更君', avatar: '' },
  { install_id: 880003, nick_name: '二次元放映厅', avatar: '' },
];

export function narrationId(comic: SampleComic): number {
  return NARRATION_ID_BASE + comic.id;
}

/** A like count fixed per object, spread up to tens of thousands so the app's 万 form shows up. */
export function likeCountOf(id: number): number {
  return (id * 7919) % 23_000;
}

export const SPECIAL_COMIC_IDS = new Set<number>(Object.values(SAMPLE_COMICS).map((comic) => comic.id));

/**
 * A narration whose name holds markup, for the app to show as text: the server escapes it like any name, so
 * only a client that rendered names unsanitised would run it.
 */
export const SCRIPTED_NARRATION_NAME =
  '<script>window.__searchInjected=1</script><img src=x onerror="window.__searchInjected=2">脚本解说';
const SCRIPTED_NARRATION_ID = 79_999;

export interface Narration {
  id: number;
  name: string;
  comic: SampleComic;
  creator: HomeFeedUserJson;
}

export interface NarrationSet {
  id: number;
  name: string;
  creator: HomeFeedUserJson;
  videos: Narration[];
}

/** Every ordinary comic with one narration each, one narration set per title head, and the scripted one. */
export interface NarrationCatalogue {
  comics: SampleComic[];
  narrations: Narration[];
  sets: NarrationSet[];
}

export function buildNarrationCatalogue(catalogue: readonly SampleComic[]): NarrationCatalogue {
  const comics = catalogue.filter((comic) => !SPECIAL_COMIC_IDS.has(comic.id));
  const narrations: Narration[] = comics.map((comic, index) => ({
    id: narrationId(comic),
    name: `${comic.title}解说`,
    comic,
    creator: CREATORS[index % CREATORS.length]!,
  }));
  const byHead = new Map<string, Narration[]>();
  for (const narration of narrations) {
    const head = narration.comic.title.slice(0, 2);
    byHead.set(head, [...(byHead.get(head) ?? []), narration]);
  }
  const sets = [...byHead.entries()].map(([head, videos], index): NarrationSet => ({
    id: SET_ID_BASE + index + 1,
    name: `${head}系列解说合集`,
    creator: CREATORS[index % CREATORS.length]!,
    videos: videos.slice(0, SET_VIDEO_MAX),
  }));
  const first = comics[0];
  if (first) {
    narrations.push({
      id: SCRIPTED_NARRATION_ID,
      name: SCRIPTED_NARRATION_NAME,
      comic: first,
      creator: CREATORS[0]!,
    });
  }
  return { comics, narrations, sets };
}
