import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
import { CommonUtils } from '@common/util/common_utils';
import type { ViewModelReader } from '@common/view_model/view_model_scope';
import type { ComicTagBean } from '@module/comic';
import { HomeComicDataRefreshEvent } from '../../../event/home_comic_data_refresh_event';
import { HomeViewModelTokens } from '../../main_view_model_tokens';

const TAG = 'HomeComicTagsViewModel';

/** The tags of the home comic response; the strip that reads them is never shown. */
export class HomeComicTagsViewModel extends BaseCommonViewModel {
  tagList: readonly ComicTagBean[] = [];
  /** When the tags were last taken over, in milliseconds. */
  refreshTime = 0;
  private readonly subscriptionId: string;

  constructor(reader: ViewModelReader) {
    super(TAG);
    this._handleTagsDataRefreshEvent(reader.read(HomeViewModelTokens.comic).data?.tagList ?? []);
    this.subscriptionId = EventBusUtils.instance.on(HomeComicDataRefreshEvent, (event) =>
      this._handleTagsDataRefreshEvent(event.data.tagList),
    );
  }

  /** Changes with every take-over, so a strip keyed by it starts afresh. */
  get pageKey(): string {
    return `${TAG}${this.refreshTime}`;
  }

  _handleTagsDataRefreshEvent(list: readonly ComicTagBean[]): void {
    this.refreshTime = CommonUtils.currentTimeMillis();
    this.tagList = list;
    this.notifyListeners();
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.subscriptionId);
    super.dispose();
  }
}
