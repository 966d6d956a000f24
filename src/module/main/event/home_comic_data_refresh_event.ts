import type { MainHomeComicResp } from '../bean/main_home_comic_resp';

/** The home comic feed refreshed; its sections rebuild from `data`. */
export class HomeComicDataRefreshEvent {
  constructor(readonly data: MainHomeComicResp) {}
}
