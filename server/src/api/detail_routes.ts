/*
 * Answers the comic detail page, the menu of rankings and the ranked lists behind that menu. The
 * detail joins catalogue data with the caller's own state from the reader, comment and rating
 * stores, so it needs an identity; the ranking handlers do not look at one. The menu is built once
 * from the feed's tags, and its item ids come back as parameters of the ranking request, where
 * they are resolved against the same menu. A ranking is filtered, ordered and described in full
 * before one page is cut from it.
 */
import {
  DetailPaths,
  type ComicDetailRequest,
  type ComicDetailResponse,
  type ComicInfoJson,
  type ComicRankingRequest,
  type ComicRankingResponse,
  CommentEstType,
  CommentObjectType,
  type CommentJson,
  type RankingTagJson,
  type TagRankingResponse,
} from 'api_contract';
import type { FastifyRequest } from 'fastify';
import type { SampleComic } from '../catalogue';
import { ok, page } from '../envelope';
import type { Identity } from '../identity';
import { ApiFail } from './api_codes';
import { intParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';
import { chapterJson, comicInfoJson, originOf, scoreOf } from './comic_json';
import { byDescending, commentTotal, homeFeedComics } from './home_routes';
import { contentCountText, recommendedComics } from './reader_routes';

const PREVIEW_COMMENTS = 5;
const DEFAULT_RANKING_PAGE_SIZE = 20;
/**
 * A larger size is refused, not lowered to this limit.
 */
const MAX_RANKING_PAGE_SIZE = 100;

/**
 * Throws instead of answering a failure code, since the handler expects the identity to be settled
 * before it runs; the throw also narrows the optional field to Identity.
 */
function identityOf(request: FastifyRequest): Identity {
  if (!request.identity) throw new Error('detail route without an identity');
  return request.identity;
}

type RankingKind = 'popular' | 'finished' | 'newest';

/**
 * The kind stays beside the JSON rather than in it: it steers filtering and ordering on the server
 * and is not sent with the menu.
 */
interface RankingTag {
  json: RankingTagJson;
  kind: RankingKind;
}

/** Menu items: the whole feed first, then one per tag of the feed. */
function tagItems(tagId: number, tagNames: readonly string[]) {
  // Tag 2 gives 200 to the whole feed, 201 to the first tag name, 202 to the second. The ids stay
  // distinct between rankings while there are fewer than 100 names; a hundredth would get 300, the
  // first id of tag 3.
  return [
    { id: tagId * 100, name: '总榜' },
    ...tagNames.map((name, i) => ({ id: tagId * 100 + i + 1, name })),
  ];
}

/** The rankings of the home card, each split by tag. */
function rankingTags(tagNames: readonly string[]): RankingTag[] {
  const tag = (tagId: number, name: string, kind: RankingKind): RankingTag => ({
    json: { tag_id: tagId, tag_name: name, sort: tagId, tag_item: tagItems(tagId, tagNames) },
    kind,
  });
  return [tag(1, '人气榜', 'popular'), tag(2, '完结榜', 'finished'), tag(3, '新作榜', 'newest')];
}

/** The ranked comics of a tag's item in the home card's orders, each with its figure as "ranking_describe". */
function rankedComics(
  feed: readonly SampleComic[],
  tag: RankingTag,
  itemName: string | null,
  origin: string,
) {
  // A null name means the whole feed. The finished ranking drops unfinished comics under every
  // item, so a tag's item there may be empty.
  const pool = feed.filter(
    (comic) =>
      (itemName === null || comic.tags.includes(itemName)) && (tag.kind !== 'finished' || comic.finished),
  );
  // Picks the sort key by kind. Keep it in step with the texts below: the popular and finished
  // lists are ordered by the very figure they show, while the newest list is ordered by id and
  // shows its content count.
  const key = {
    popular: commentTotal,
    finished: (comic: SampleComic) => scoreOf(comic.id),
    newest: (comic: SampleComic) => comic.id,
  }[tag.kind];
  const describe = {
    // A comment total of 123 reads as 12.3万人气.
    popular: (comic: SampleComic) => `${(commentTotal(comic) / 10).toFixed(1)}万人气`,
    finished: (comic: SampleComic) => `${scoreOf(comic.id).toFixed(1)}分`,
    newest: (comic: SampleComic) => contentCountText(comic),
  }[tag.kind];
  return byDescending(pool, key).map((comic): ComicInfoJson => ({
    ...comicInfoJson(comic, origin),
    ranking_describe: describe(comic),
  }));
}

/** Comic detail, the rankings and the comic rating. */
export const detailRoutes: ApiRoutes = (api, state) => {
  const catalogue = () => api.ctx.catalogueIndex;
  // Builds the menu on the first request and keeps it for as long as the routes live. Item ids
  // follow from the position of a name in the deduplicated list, so reusing one menu keeps the ids
  // a client received valid.
  const tags = (() => {
    let built: RankingTag[] | null = null;
    return () => {
      if (built) return built;
      const names = [...new Set(homeFeedComics(catalogue().list).flatMap((comic) => comic.tags))];
      return (built = rankingTags(names));
    };
  })();

  api.get(`/${DetailPaths.comicInfo}`, async (request) => {
    const params: ContractParams<ComicDetailRequest> = request.apiParams;
    const comicId = intParam(params, 'comic_id');
    if (comicId === null) return ApiFail.badParams();
    const comic = catalogue().comic(comicId);
    if (!comic) return ApiFail.comicNotFound();
    const identity = identityOf(request);
    const origin = originOf(request);
    const info = comicInfoJson(comic, origin);
    // May be undefined, in which case both reading ids are answered as null.
    const position = state.reader.position(identity, comic);
    const comicObject = { type: CommentObjectType.comic, id: comic.id };
    // The cut to five comes before the conversion, so an id that yields no JSON shortens the
    // preview instead of letting a sixth comment move up.
    const comments = state.comments
      .roots(comicObject, CommentEstType.time)
      .slice(0, PREVIEW_COMMENTS)
      .map((id): CommentJson | undefined => state.comments.json(id, identity))
      .filter((json): json is CommentJson => json !== undefined);
    return ok<ComicDetailResponse>({
      info,
      authors: info.authors,
      tags: info.tags,
      chapters: comic.chapters.map((chapter) =>
        chapterJson(
          chapter,
          state.reader.readStatus(identity, comic, chapter.id),
          state.comments.count({ type: CommentObjectType.comicChapter, id: chapter.id }),
        ),
      ),
      comments,
      recommends: recommendedComics(catalogue().list, comic.id).map((c) => comicInfoJson(c, origin)),
      is_in_shelf: state.reader.isInShelf(identity, comic.id),
      content_count_str: contentCountText(comic),
      is_free_str: '免费',
      self_score: state.ratings.scoreOf(identity, comic.id),
      reading_chapter_id: position?.chapterId ?? null,
      reading_chapter_info_id: position?.pageId ?? null,
    });
  });

  api.get(`/${DetailPaths.tagRanking}`, async () => {
    const list = tags().map((tag) => tag.json);
    return ok<TagRankingResponse>(page(list, list.length));
  });

  api.get(`/${DetailPaths.comicRanking}`, async (request) => {
    const params: ContractParams<ComicRankingRequest> = request.apiParams;
    const tagId = intParam(params, 'tag_id');
    const itemId = intParam(params, 'tag_info_id');
    // An absent value takes the default, while a present one that is no integer becomes null and
    // is refused below.
    const current = params.current_page === undefined ? 1 : intParam(params, 'current_page');
    const size = params.page_size === undefined ? DEFAULT_RANKING_PAGE_SIZE : intParam(params, 'page_size');
    if (tagId === null || itemId === null || current === null || size === null) return ApiFail.badParams();
    if (current < 1 || size < 1 || size > MAX_RANKING_PAGE_SIZE) return ApiFail.badParams();
    const tag = tags().find((t) => t.json.tag_id === tagId);
    // Searching only within the chosen tag refuses an item id that belongs to another ranking.
    const item = tag?.json.tag_item.find((i) => i.id === itemId);
    if (!tag || !item) return ApiFail.badParams('榜单不存在');
    // The whole-feed item is recognised by its id, not its name, so a comic tag that happened to
    // have the same name would still filter.
    const itemName = item.id === tag.json.tag_id * 100 ? null : item.name;
    const ranked = rankedComics(homeFeedComics(catalogue().list), tag, itemName, originOf(request));
    // Page 2 of size 5 starts at index 5 and ends before 10. A page past the end is an empty list
    // with the full count, not a failure.
    const from = (current - 1) * size;
    return ok<ComicRankingResponse>(page(ranked.slice(from, from + size), ranked.length));
  });
};
