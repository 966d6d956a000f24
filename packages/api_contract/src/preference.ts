import type { ComicInfoJson } from './comic';
import type { ApiListPage, ApiPageRequest } from './envelope';

export const PreferencePaths = {
  data: 'api/v1/user/preference/data',
  add: 'api/v1/user/preference/add',
} as const;

/** 1 male, 2 female. */
export type PreferenceGender = 1 | 2;

/** One interest tag with the comics it stands for. */
export type PreferenceTagJson = {
  gender: PreferenceGender;
  tag_id: number;
  tag_name: string;
  comic_list: ComicInfoJson[];
};

/** GET "user/preference/data". */
export type PreferenceDataRequest = ApiPageRequest;

export type PreferenceDataResponse = ApiListPage<PreferenceTagJson>;

/** POST "user/preference/add": the choice; its comics go on the shelf. Answered with no payload. */
export type PreferenceAddRequest = {
  gender: PreferenceGender | null;
  tag_list: { tag_id: number }[];
  comic_list: { comic_id: number }[];
};
