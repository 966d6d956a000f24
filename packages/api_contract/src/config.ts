export const ConfigPaths = {
  global: 'api/v1/config/global',
  ad: 'api/v1/config/ad',
} as const;

export type WelfareConfigJson = {
  rule_describe: string;
  is_show: boolean;
};

export type VideoConfigJson = {
  is_show: boolean;
  is_read_award_can_drag: boolean;
};

export type RecommendConfigJson = {
  is_open_ad_recommend: boolean;
  is_open_content_recommend: boolean;
};

/** GET "config/global". */
export type GlobalConfigResponse = {
  welfare_config: WelfareConfigJson;
  video_config: VideoConfigJson;
  recommend_config: RecommendConfigJson;
};

/** One ad place. */
export type AdPositionJson = {
  ad_position_id: string;
  ad_type: number;
  /** The app's place number. */
  app_position: number;
  /** Seconds between two ads; 0 never replaces it. */
  refresh_interval: number;
  /** 1 open, 2 closed. */
  status: number;
};

/** GET "config/ad". */
export type AdConfigResponse = {
  is_close: boolean;
  retry_times: number;
  open_screen_ad_interval: number;
  comic_embed_page_ad_count: number;
  video_read_page_ad_count: number;
  ad_position_list: AdPositionJson[];
};
