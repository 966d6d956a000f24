import {
  DetailPaths,
  type ComicDetailRequest,
  type ComicDetailResponse,
  type ComicInfoJson,
  type ComicRankingRequest,
  type ComicRankingResponse,
  type CommentAddRequest,
  type CommentAddResponse,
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
import { formatDateTime } from './user_store';

const OBJECT_TYPE_COMIC = 1;
const MAX_REVIEW_LENGTH = 300;
const MAX_SCORE = 10;
const PREVIEW_COMMENTS = 5;
const DEFAULT_RANKING_PAGE_SIZE = 20;
const MAX_RANKING_PAGE_SIZE = 100;

function identityOf(request: FastifyRequest): Identity {
  if (!request.identity) throw new Error('detail route without an identity');
  return request.identity;
}

/** A stable number from 0 to 2^31 for a comic and a salt: the same on every run. */
function stableHash(comicId: number, salt: number): number {
  let h = (comicId * 2654435761 + salt * 40503) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
  return (h ^ (h >>> 12)) >>> 1;
}

type RankingKind = 'popular' | 'finished' | 'newest';

interface RankingTag {
  json: RankingTagJson;
  kind: RankingKind;
}

/** Menu items: the whole feed first, then one per tag of the feed. */
function tagItems(tagId: number, tagNames: readonly string[]) {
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
  const pool = feed.filter(
    (comic) =>
      (itemName === null || comic.tags.includes(itemName)) && (tag.kind !== 'finished' || comic.finished),
  );
  const key = {
    popular: commentTotal,
    finished: (comic: SampleComic) => scoreOf(comic.id),
    newest: (comic: SampleComic) => comic.id,
  }[tag.kind];
  const describe = {
    popular: (comic: SampleComic) => `${(commentTotal(comic) / 10).toFixed(1)}万人气`,
    finished: (comic: SampleComic) => `${scoreOf(comic.id).toFixed(1)}分`,
    newest: (comic: SampleComic) => contentCountText(comic),
  }[tag.kind];
  return byDescending(pool, key).map((comic): ComicInfoJson => ({
    ...comicInfoJson(comic, origin),
    ranking_describe: describe(comic),
  }));
}

/** Comments every comic starts with, so a fresh server shows a preview. */
function seededComments(comic: SampleComic): CommentJson[] {
  const texts = ['画风很喜欢，剧情也在线！', '追更中，希望多更几话。', '节奏有点慢，但角色塑造不错。'];
  const count = stableHash(comic.id, 2) % (texts.length + 1);
  return texts.slice(0, count).map((content, i) => ({
    comment_id: -(comic.id * 10 + i + 1),
    object_type: OBJECT_TYPE_COMIC,
    object_id: comic.id,
    content,
    sender_id: 0,
    sender_nick_name: `读者${(stableHash(comic.id, 3 + i) % 9000) + 1000}`,
    sender_avatar: null,
    comment_time_str: '3天前',
    from_str: null,
    score: 6 + (stableHash(comic.id, 6 + i) % 5),
    like_count: stableHash(comic.id, 9 + i) % 300,
  }));
}

/** Comic detail, the rankings and the comic rating. */
export const detailRoutes: ApiRoutes = (api, state) => {
  const catalogue = () => api.ctx.catalogueIndex;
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
    const position = state.reader.position(identity, comic);
    const comments = [...state.ratings.ratingsOf(comic.id), ...seededComments(comic)];
    return ok<ComicDetailResponse>({
      info,
      authors: info.authors,
      tags: info.tags,
      chapters: comic.chapters.map((chapter) =>
        chapterJson(chapter, state.reader.readStatus(identity, comic, chapter.id)),
      ),
      comments: comments.slice(0, PREVIEW_COMMENTS),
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
    const current = params.current_page === undefined ? 1 : intParam(params, 'current_page');
    const size = params.page_size === undefined ? DEFAULT_RANKING_PAGE_SIZE : intParam(params, 'page_size');
    if (tagId === null || itemId === null || current === null || size === null) return ApiFail.badParams();
    if (current < 1 || size < 1 || size > MAX_RANKING_PAGE_SIZE) return ApiFail.badParams();
    const tag = tags().find((t) => t.json.tag_id === tagId);
    const item = tag?.json.tag_item.find((i) => i.id === itemId);
    if (!tag || !item) return ApiFail.badParams('榜单不存在');
    const itemName = item.id === tag.json.tag_id * 100 ? null : item.name;
    const ranked = rankedComics(homeFeedComics(catalogue().list), tag, itemName, originOf(request));
    const from = (current - 1) * size;
    return ok<ComicRankingResponse>(page(ranked.slice(from, from + size), ranked.length));
  });

  api.post(`/${DetailPaths.commentAdd}`, { config: { access: 'user' } }, async (request) => {
    const params: ContractParams<CommentAddRequest> = request.apiParams;
    const objectType = intParam(params, 'object_type');
    const objectId = intParam(params, 'object_id');
    const comicId = intParam(params, 'comic_id');
    const score = intParam(params, 'score');
    const content = typeof params.content === 'string' ? params.content.trim() : null;
    // Only the comic rating is served: a top-level comment on a comic with a score.
    if (
      objectType !== OBJECT_TYPE_COMIC ||
      objectId === null ||
      objectId !== comicId ||
      intParam(params, 'root_id') !== 0 ||
      intParam(params, 'parent_id') !== 0
    ) {
      return ApiFail.badParams();
    }
    if (score === null || score < 1 || score > MAX_SCORE) return ApiFail.badParams('评分无效');
    if (content === null || content.length > MAX_REVIEW_LENGTH) return ApiFail.badParams('评论内容无效');
    if (!catalogue().comic(objectId)) return ApiFail.comicNotFound();
    const identity = identityOf(request);
    const user = identity.kind === 'user' ? state.users.get(identity.userId) : undefined;
    const comment = state.ratings.rate(identity, {
      object_type: OBJECT_TYPE_COMIC,
      object_id: objectId,
      content,
      sender_id: identity.kind === 'user' ? identity.userId : 0,
      sender_nick_name: user?.nickName ?? null,
      sender_avatar: user?.avatar || null,
      comment_time_str: formatDateTime(Date.now()).slice(0, 16),
      from_str: null,
      score,
      like_count: 0,
    });
    return ok<CommentAddResponse>(comment);
  });
};
