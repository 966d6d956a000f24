import { SearchObjectType, type SearchListResponse, type SearchResultEntryJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { UserInfo } from '@common/session/bean/user_info';
import { AppLogUtils } from '@common/util/app_log_utils';
import { requiredInt, ComicInfoBean } from '@module/comic';
import type { SearchResultBaseBean } from './search_result_base_bean';
import { SearchResultComicBean } from './search_result_comic_bean';
import { SearchResultCorrelationBean } from './search_result_correlation_bean';
import { SearchResultSameComicSetBean } from './search_result_same_comic_set_bean';
import { SearchResultVideoNarrateBean } from './search_result_video_narrate_bean';
import { SearchResultVideoNarrateSetBean } from './search_result_video_narrate_set_bean';
import { searchTextList } from './search_text_list';
import { VideoCompilationInfo, VideoInfo } from '@module/video';

const BEAN_NAME = 'SearchResultResp';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredObject(json: unknown, key: string): unknown {
  if (!isJsonObject(json)) throw new TypeError(`object is ${Array.isArray(json) ? 'a list' : typeof json}`);
  const value = json[key];
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is missing`);
  return value;
}

function comicList(json: unknown): ComicInfoBean[] {
  if (!Array.isArray(json)) throw new TypeError('object is not a list of comics');
  return json.map((item: unknown) => ComicInfoBean.fromJson(item));
}

/**
 * One page of search results. Each answer entry carries its object as JSON text, decoded a second time here;
 * an entry that fails yields nothing and the others still count.
 */
export class SearchResultResp {
  static readonly beanType = beanType<SearchResultResp>(BEAN_NAME);

  constructor(readonly list: readonly SearchResultBaseBean[] = []) {}

  /** Throws, failing the whole page, when an entry has no integer "object_type" or a non-text name or object. */
  static fromJson(json: unknown): SearchResultResp {
    const r = new JsonFieldReader<SearchListResponse>(json, BEAN_NAME);
    const items = r.object('list', (value) => value);
    if (items === undefined) return new SearchResultResp();
    if (!Array.isArray(items)) throw new TypeError(`${BEAN_NAME}: "list" is not a list`);
    const list: SearchResultBaseBean[] = [];
    for (const item of items as unknown[]) {
      const entry = new JsonFieldReader<SearchResultEntryJson>(item, BEAN_NAME);
      const type = requiredInt(entry, 'object_type', BEAN_NAME);
      list.push(...SearchResultResp._parseList(type, entry.text('object_name'), entry.text('object')));
    }
    return new SearchResultResp(list);
  }

  private static _parseList(
    type: number,
    objectName: string | undefined,
    objectText: string | undefined,
  ): SearchResultBaseBean[] {
    if (objectText === undefined) return [];
    try {
      const json: unknown = JSON.parse(objectText);
      if (json === null) {
        AppLogUtils.e(BEAN_NAME, 'jsonMap is null');
        return [];
      }
      switch (type) {
        case SearchObjectType.comic:
          return comicList(json).map((comic) => new SearchResultComicBean(objectName, comic));
        case SearchObjectType.narration:
          return [
            new SearchResultVideoNarrateBean(
              objectName,
              VideoInfo.fromJson(requiredObject(json, 'video_info')),
              UserInfo.fromJson(requiredObject(json, 'user_info')),
            ),
          ];
        case SearchObjectType.sameComicSet: {
          const comics = comicList(json);
          return comics.length > 0 ? [new SearchResultSameComicSetBean(objectName, comics)] : [];
        }
        case SearchObjectType.correlation: {
          if (!Array.isArray(json)) {
            AppLogUtils.e('SearchResultCorrelationBean', 'fromJson error: jsonMap is not List');
            return [];
          }
          const words = searchTextList(json, 'correlation');
          return words.length > 0 ? [new SearchResultCorrelationBean(objectName, words)] : [];
        }
        case SearchObjectType.narrationSet: {
          const videos = isJsonObject(json) ? json['video_list'] : undefined;
          return [
            new SearchResultVideoNarrateSetBean(
              objectName,
              UserInfo.fromJson(requiredObject(json, 'user_info')),
              VideoCompilationInfo.fromJson(requiredObject(json, 'compilation_info')),
              Array.isArray(videos) ? videos.map((video: unknown) => VideoInfo.fromJson(video)) : [],
            ),
          ];
        }
        default:
          return [];
      }
    } catch (error) {
      AppLogUtils.e(BEAN_NAME, `_parseObject error: ${String(error)}`);
      return [];
    }
  }
}
