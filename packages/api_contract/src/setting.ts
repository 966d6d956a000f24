import type { ApiListPage, ApiPageRequest } from './envelope';

export const SettingPaths = {
  faq: 'api/v1/feedback/faq',
  aboutUs: 'api/v1/config/about_us',
  setRecommend: 'api/v1/config/set/recommend',
} as const;

/** One question of "feedback/faq". */
export type FaqInfoJson = {
  faq_id?: number;
  question?: string;
  answer?: string;
};

/** GET "feedback/faq". */
export type FaqListRequest = ApiPageRequest;

export type FaqListResponse = ApiListPage<FaqInfoJson>;

/** One document of "config/about_us": its http(s) addresses, several for a document of images. */
export type ProtocolInfoJson = {
  name: string;
  url: string[];
  /** "image" for a document made of images, "web" otherwise. */
  type: string;
};

/** GET "config/about_us": the documents, as a list. */
export type AboutUsResponse = { list: ProtocolInfoJson[] };

/** POST "config/set/recommend": both switches of the caller. Answered with no payload. */
export type SetRecommendRequest = {
  is_open_content_recommend: boolean;
  is_open_ad_recommend: boolean;
};
