import {
  PreferencePaths,
  type PreferenceAddRequest,
  type PreferenceDataRequest,
  type PreferenceDataResponse,
  type PreferenceGender,
  type PreferenceTagJson,
} from 'api_contract';
import type { FastifyRequest } from 'fastify';
import { SAMPLE_COMICS, type SampleComic } from '../catalogue';
import { ok, page } from '../envelope';
import type { Identity } from '../identity';
import type { ParamValue } from '../signing';
import { ApiFail } from './api_codes';
import { intParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';
import { comicInfoJson, originOf } from './comic_json';

/** Tag names per gender, in the order they are listed; a name may serve both genders under two ids. */
const TAG_NAMES: Readonly<Record<PreferenceGender, readonly string[]>> = {
  1: ['热血', '玄幻', '冒险', '悬疑', '搞笑', '校园'],
  2: ['恋爱', '古风', '都市', '治愈', '校园', '搞笑'],
};
const COMICS_PER_TAG = 6;
const DEFAULT_PAGE_SIZE = 20;

export interface PreferenceTag {
  gender: PreferenceGender;
  tagId: number;
  tagName: string;
  comics: SampleComic[];
}

const SPECIAL_IDS = new Set<number>(Object.values(SAMPLE_COMICS).map((comic) => comic.id));

/**
 * The interest tags, built from the catalogue: male tags are numbered from 101, female ones from 201, and
 * each tag lists the first ordinary comics that carry its name.
 */
export function buildPreferenceTags(catalogue: readonly SampleComic[]): PreferenceTag[] {
  const ordinary = catalogue.filter((comic) => !SPECIAL_IDS.has(comic.id));
  return ([1, 2] as const).flatMap((gender) =>
    TAG_NAMES[gender].map((tagName, index) => ({
      gender,
      tagId: gender * 100 + index + 1,
      tagName,
      comics: ordinary.filter((comic) => comic.tags.includes(tagName)).slice(0, COMICS_PER_TAG),
    })),
  );
}

function preferenceTagJson(tag: PreferenceTag, origin: string): PreferenceTagJson {
  return {
    gender: tag.gender,
    tag_id: tag.tagId,
    tag_name: tag.tagName,
    comic_list: tag.comics.map((comic) => comicInfoJson(comic, origin)),
  };
}

/** The ids under `key` of a list of objects; null when the list or any element is malformed. */
function idList(value: ParamValue | undefined, key: string): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids: number[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
    const id = item[key];
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
    ids.push(id);
  }
  return ids;
}

function identityOf(request: FastifyRequest): Identity {
  if (!request.identity) throw new Error('preference route without an identity');
  return request.identity;
}

/** The interest onboarding: the tags to choose from, and the choice, whose comics go on the shelf. */
export const preferenceRoutes: ApiRoutes = (api, state) => {
  const tags = buildPreferenceTags(api.ctx.catalogueIndex.list);
  const tagIds = new Set(tags.map((tag) => tag.tagId));

  api.get(`/${PreferencePaths.data}`, async (request) => {
    const params: ContractParams<PreferenceDataRequest> = request.apiParams;
    const pageNum = intParam(params, 'current_page') ?? 1;
    const pageSize = intParam(params, 'page_size') ?? DEFAULT_PAGE_SIZE;
    if (pageNum < 1 || pageSize < 1) return ApiFail.badParams();
    const origin = originOf(request);
    const list = tags
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((tag) => preferenceTagJson(tag, origin));
    return ok<PreferenceDataResponse>(page(list, tags.length));
  });

  api.post(`/${PreferencePaths.add}`, async (request) => {
    const params: ContractParams<PreferenceAddRequest> = request.apiParams;
    const gender = params.gender ?? null;
    if (gender !== null && gender !== 1 && gender !== 2) return ApiFail.badParams();
    const chosenTags = idList(params.tag_list, 'tag_id');
    const chosenComics = idList(params.comic_list, 'comic_id');
    if (chosenTags === null || chosenComics === null) return ApiFail.badParams();
    if (!chosenTags.every((id) => tagIds.has(id))) return ApiFail.badParams('标签不存在');
    if (!chosenComics.every((id) => api.ctx.catalogueIndex.comic(id))) return ApiFail.comicNotFound();
    if (chosenComics.length > 0) state.reader.addToShelf(identityOf(request), chosenComics);
    return ok(null);
  });
};
