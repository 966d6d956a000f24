import type { ChapterImageJson, ChapterJson, ChapterReadStatus, ComicInfoJson } from 'api_contract';
import type { FastifyRequest } from 'fastify';
import type { SampleChapter, SampleComic, SamplePage } from '../catalogue';
import { coverImagePath } from '../page_image/cover_routes';

// The app's comic records as the server sends them: integers as JSON numbers, truth values as booleans.

/** A score between 7.0 and 9.8, fixed per comic. */
export function scoreOf(comicId: number): number {
  return (70 + ((comicId * 37) % 29)) / 10;
}

/** A stable id for a name, so one author keeps one id across comics. */
function nameId(name: string): number {
  let h = 7;
  for (const char of name) h = (h * 31 + char.codePointAt(0)!) % 1_000_000;
  return h + 1;
}

/** Where this server is reached from: the base of the image URLs it sends, from its settings. */
export function originOf(request: FastifyRequest): string {
  return request.server.ctx.publicOrigin();
}

/** A comic record; its covers are absolute URLs of this server. */
export function comicInfoJson(comic: SampleComic, origin: string): ComicInfoJson {
  const score = scoreOf(comic.id);
  return {
    comic_id: comic.id,
    comic_name: comic.title,
    comic_img: `${origin}${coverImagePath(comic.id)}`,
    // The sample catalogue draws one cover per comic; the landscape slots show it cropped.
    comic_cover_h: `${origin}${coverImagePath(comic.id)}`,
    abstract: comic.description,
    score,
    score_str: score.toFixed(1),
    chapter_count: comic.chapters.length,
    creative_type: 1,
    creative_type_str: '原创',
    authors: [{ id: nameId(comic.author), name: comic.author, avatar: null }],
    tags: comic.tags.map((name) => ({ id: nameId(name), name })),
  };
}

/** Bytes of a chapter's images, estimated from their pixels the way the generated JPEGs come out. */
function chapterSizeOf(chapter: SampleChapter): number {
  return chapter.pages.reduce((sum, page) => sum + Math.round(page.width * page.height * 0.14), 0);
}

/** `commentCount`: the chapter's comments in the comment store, replies included. */
export function chapterJson(
  chapter: SampleChapter,
  readStatus: ChapterReadStatus,
  commentCount: number,
): ChapterJson {
  return {
    comic_id: chapter.comicId,
    chapter_id: chapter.id,
    chapter_name: chapter.title,
    chapter_sort: chapter.sort,
    chapter_sort_str: `${chapter.sort}`,
    comment_count: commentCount,
    read_status: readStatus,
    is_reading: readStatus === 1,
    chapter_size: chapterSizeOf(chapter),
  };
}

/** The path under which a page's image is served. */
export function pageImagePath(page: SamplePage): string {
  return `/pages/${page.comicId}/${page.chapterId}/${page.number}.jpg`;
}

/** A page record with its absolute image URL; a page that declares no size leaves both size keys out. */
export function pageJson(page: SamplePage, origin: string): ChapterImageJson {
  return {
    chapter_info_id: page.id,
    chapter_id: page.chapterId,
    chapter_info_img: `${origin}${pageImagePath(page)}`,
    chapter_info_sort: page.sort,
    chapter_info_custom_sort: page.sort,
    ...(page.declaresSize ? { chapter_info_width: page.width, chapter_info_height: page.height } : {}),
  };
}
