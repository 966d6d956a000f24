import type { ChapterImageJson, ChapterJson, ChapterReadStatus } from 'api_contract';
import { FileStoreError, FileStores } from 'groundwork';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicImageCacheManager } from './comic_image_cache_manager';
import { ComicChapterBean, ComicChapterDetailBean } from '@module/comic';

const TAG = 'ComicReaderOfflineStore';
/** Beside a chapter's page files: the chapter and its page list, so the chapter opens without the server. */
const CHAPTER_FILE = 'offline_chapter.json';
/** Beside a comic's chapter folders: the comic's chapter list as last fetched. */
const CHAPTER_LIST_FILE = 'offline_chapter_list.json';

interface OfflineChapterJson {
  chapter: ChapterJson;
  images: ChapterImageJson[];
}

/** The chapter list file: the list and the catalogue's summary; older files hold the bare list. */
interface OfflineCatalogJson {
  list: ChapterJson[];
  is_free_str?: string;
  content_count_str?: string;
  reading_chapter_id?: number;
  reading_chapter_info_id?: number;
}

/** The catalogue's summary line and where the user last stopped reading. */
export interface OfflineCatalogSummary {
  isFreeStr?: string;
  contentCountStr?: string;
  readingChapterId?: number;
  readingChapterInfoId?: number;
}

export interface OfflineCatalog extends OfflineCatalogSummary {
  chapters: ComicChapterBean[];
}

/** The list file read as its object form, an older bare list included; none when it holds no list. */
function catalogJsonOf(json: unknown): OfflineCatalogJson | undefined {
  const value: Partial<OfflineCatalogJson> | undefined = Array.isArray(json)
    ? { list: json as ChapterJson[] }
    : (json as Partial<OfflineCatalogJson> | undefined);
  return value && Array.isArray(value.list) ? (value as OfflineCatalogJson) : undefined;
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function idOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && isSafeId(value) ? value : undefined;
}

function summaryToJson(summary: OfflineCatalogSummary): Omit<OfflineCatalogJson, 'list'> {
  const json: Omit<OfflineCatalogJson, 'list'> = {};
  if (summary.isFreeStr !== undefined) json.is_free_str = summary.isFreeStr;
  if (summary.contentCountStr !== undefined) json.content_count_str = summary.contentCountStr;
  if (summary.readingChapterId !== undefined) json.reading_chapter_id = summary.readingChapterId;
  if (summary.readingChapterInfoId !== undefined) json.reading_chapter_info_id = summary.readingChapterInfoId;
  return json;
}

function chapterToJson(chapter: ComicChapterBean): ChapterJson {
  return {
    comic_id: chapter.comicId,
    chapter_id: chapter.chapterId,
    chapter_name: chapter.chapterName,
    ...(chapter.chapterImg !== undefined ? { chapter_img: chapter.chapterImg } : {}),
    chapter_sort: chapter.chapterSort,
    comment_count: chapter.commentCount,
    read_status: chapter.readStatus as ChapterReadStatus,
    chapter_size: chapter.chapterSize,
  };
}

function imageToJson(image: ComicChapterDetailBean): ChapterImageJson {
  return {
    chapter_info_id: image.chapterInfoId,
    chapter_id: image.chapterId,
    chapter_info_img: image.chapterInfoImg,
    chapter_info_sort: image.chapterInfoSort,
    chapter_info_custom_sort: image.chapterInfoCustomSort,
    chapter_info_width: image.chapterInfoWidth,
    chapter_info_height: image.chapterInfoHeight,
  };
}

function isSafeId(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

/** The folder of the comic in the page-image cache of `userId` (the current download user by default). */
function comicDir(comicId: number, userId?: number): string | undefined {
  if (!isSafeId(comicId)) return undefined;
  const user = userId ?? LoginInfoManager.instance.getDownloadUserIdentifier();
  const root = ComicImageCacheManager.instance.comicCacheRootDirFor(user);
  return root === undefined ? undefined : `${root}/${comicId}`;
}

async function writeJson(dir: string, name: string, value: unknown): Promise<boolean> {
  try {
    const store = FileStores.current;
    await store.mkdirs(dir);
    await store.write(`${dir}/${name}`, JSON.stringify(value));
    return true;
  } catch (error) {
    AppLogUtils.e(TAG, `write ${name} error:${String(error)}`);
    return false;
  }
}

async function readJson(path: string): Promise<unknown> {
  try {
    return JSON.parse(await FileStores.current.readText(path)) as unknown;
  } catch (error) {
    if (!(error instanceof FileStoreError && error.code === 'NotFound')) {
      AppLogUtils.w(TAG, `read ${path} error:${String(error)}`);
    }
    return undefined;
  }
}

export interface OfflineChapter {
  chapter: ComicChapterBean;
  images: ComicChapterDetailBean[];
}

/**
 * What the reader needs to open a comic without the server, kept in the page-image cache beside the pages:
 * the comic's chapter list, and per chapter the chapter and its page list. The reader writes what it
 * fetched, the downloads write each chapter they take up; deleting a chapter's folder deletes its part.
 * Every failure is logged and answered as nothing saved or found.
 */
export const ComicReaderOfflineStore = {
  /** The comic's whole chapter list as fetched, with the catalogue's summary and the server's reading place. */
  saveChapterList(
    comicId: number,
    chapters: readonly ComicChapterBean[],
    summary: OfflineCatalogSummary = {},
  ): Promise<boolean> {
    const dir = comicDir(comicId);
    if (!dir || chapters.length === 0) return Promise.resolve(false);
    const value: OfflineCatalogJson = { list: chapters.map(chapterToJson), ...summaryToJson(summary) };
    return writeJson(dir, CHAPTER_LIST_FILE, value);
  },

  /**
   * Where the user stopped, kept in the saved chapter list so that the comic reopens there without the
   * server; nothing is written before a list was saved.
   */
  async saveReadingPosition(comicId: number, chapterId: number, chapterInfoId?: number): Promise<boolean> {
    const dir = comicDir(comicId);
    if (!dir || !isSafeId(chapterId)) return false;
    const catalog = catalogJsonOf(await readJson(`${dir}/${CHAPTER_LIST_FILE}`));
    if (!catalog) return false;
    const { reading_chapter_info_id: _page, ...kept } = catalog;
    const value: OfflineCatalogJson = {
      ...kept,
      reading_chapter_id: chapterId,
      ...(chapterInfoId !== undefined && isSafeId(chapterInfoId)
        ? { reading_chapter_info_id: chapterInfoId }
        : {}),
    };
    return writeJson(dir, CHAPTER_LIST_FILE, value);
  },

  /** `userId` names the user whose folder holds the pages: a download writes for its row's user. */
  saveChapter(
    chapter: ComicChapterBean,
    images: readonly ComicChapterDetailBean[],
    { userId }: { userId?: number } = {},
  ): Promise<boolean> {
    const dir = comicDir(chapter.comicId, userId);
    if (!dir || !isSafeId(chapter.chapterId) || images.length === 0) return Promise.resolve(false);
    const value: OfflineChapterJson = { chapter: chapterToJson(chapter), images: images.map(imageToJson) };
    return writeJson(`${dir}/${chapter.chapterId}`, CHAPTER_FILE, value);
  },

  /**
   * Deletes the comic's folder of `userId`, its chapter list with it, when no chapter folder is left in
   * it: a comic whose chapters are all gone has nothing to open offline. True when it was deleted.
   */
  async deleteComicWithoutChapters(comicId: number, { userId }: { userId?: number } = {}): Promise<boolean> {
    const dir = comicDir(comicId, userId);
    if (!dir) return false;
    try {
      const store = FileStores.current;
      if ((await store.list(dir)).some((entry) => entry.kind === 'directory')) return false;
      await store.deleteDir(dir);
      return true;
    } catch (error) {
      if (!(error instanceof FileStoreError && error.code === 'NotFound')) {
        AppLogUtils.e(TAG, `deleteComicWithoutChapters ${comicId} error:${String(error)}`);
      }
      return false;
    }
  },

  /** The chapter with its pages, when they were saved for the current user. */
  async readChapter(comicId: number, chapterId: number): Promise<OfflineChapter | undefined> {
    const dir = comicDir(comicId);
    if (!dir || !isSafeId(chapterId)) return undefined;
    const json = await readJson(`${dir}/${chapterId}/${CHAPTER_FILE}`);
    try {
      const value = json as OfflineChapterJson | undefined;
      if (!value || !Array.isArray(value.images)) return undefined;
      const chapter = ComicChapterBean.fromJson(value.chapter);
      const images = value.images.map((image) => ComicChapterDetailBean.fromJson(image));
      // A file copied into another chapter's folder must not stand in for that chapter.
      if (chapter.comicId !== comicId || chapter.chapterId !== chapterId) return undefined;
      if (images.length === 0 || images.some((image) => image.chapterId !== chapterId)) return undefined;
      return { chapter, images };
    } catch (error) {
      AppLogUtils.w(TAG, `readChapter ${comicId}/${chapterId} error:${String(error)}`);
      return undefined;
    }
  },

  /**
   * The comic's chapters that can be read offline, in chapter order: those of the saved chapter list whose
   * pages were saved, and saved chapters the list does not know. Empty when nothing was saved.
   */
  async readAvailableChapters(comicId: number): Promise<OfflineChapter[]> {
    const dir = comicDir(comicId);
    if (!dir) return [];
    let names: string[];
    try {
      names = (await FileStores.current.list(dir))
        .filter((entry) => entry.kind === 'directory' && /^\d{1,15}$/.test(entry.name))
        .map((entry) => entry.name);
    } catch {
      return [];
    }
    const found = await Promise.all(names.map((name) => this.readChapter(comicId, Number(name))));
    const chapters = found.filter((chapter): chapter is OfflineChapter => chapter !== undefined);
    const listed = await this.readChapterList(comicId);
    const order = new Map(listed.map((chapter, index) => [chapter.chapterId, index]));
    const listedById = new Map(listed.map((chapter) => [chapter.chapterId, chapter]));
    return chapters
      .map((entry) => ({ ...entry, chapter: listedById.get(entry.chapter.chapterId) ?? entry.chapter }))
      .sort(
        (a, b) =>
          (order.get(a.chapter.chapterId) ?? Infinity) - (order.get(b.chapter.chapterId) ?? Infinity) ||
          a.chapter.chapterSort - b.chapter.chapterSort,
      );
  },

  async readChapterList(comicId: number): Promise<ComicChapterBean[]> {
    return (await this.readCatalog(comicId)).chapters;
  },

  /** The saved chapter list with its summary; no chapters when none was saved or the file is unreadable. */
  async readCatalog(comicId: number): Promise<OfflineCatalog> {
    const dir = comicDir(comicId);
    if (!dir) return { chapters: [] };
    const catalog = catalogJsonOf(await readJson(`${dir}/${CHAPTER_LIST_FILE}`));
    if (!catalog) return { chapters: [] };
    try {
      const chapters = catalog.list
        .map((item) => ComicChapterBean.fromJson(item))
        .filter((chapter) => chapter.comicId === comicId);
      return {
        chapters,
        isFreeStr: textOrNone(catalog.is_free_str),
        contentCountStr: textOrNone(catalog.content_count_str),
        readingChapterId: idOrNone(catalog.reading_chapter_id),
        readingChapterInfoId: idOrNone(catalog.reading_chapter_info_id),
      };
    } catch (error) {
      AppLogUtils.w(TAG, `readCatalog ${comicId} error:${String(error)}`);
      return { chapters: [] };
    }
  },
};
