import { VideoListEstType } from 'api_contract';

/** The order of a narration video list. */
export enum VideoSortType {
  latest = 0,
  hot = 1,
}

/** The "est_type" the server expects for an order. */
export function videoSortEstType(sort: VideoSortType): number {
  return sort === VideoSortType.latest ? VideoListEstType.latest : VideoListEstType.hot;
}
