/*
 * Copies the title and comics of the home comic response into a card's view model, first from the
 * response already held when it is built, then from each HomeComicDataRefreshEvent on the bus.
 * Both paths end in the same handler, which replaces the two fields and then notifies listeners.
 */
import { ComicNavigatorMixin, type ComicInfoBean, ComicReaderParams, ComicReaderSource } from '@module/comic';
import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ViewModelReader } from '@common/view_model/view_model_scope';
import type { MainHomeComicResp } from '../../../bean/main_home_comic_resp';
import { HomeComicDataRefreshEvent } from '../../../event/home_comic_data_refresh_event';
import { HomeViewModelTokens } from '../../main_view_model_tokens';

const TAG = 'HomeComicDailyUpdatesViewModel';

/** The daily-updates card of the home comic sub-tab: its title and comics. */
export class HomeComicDailyUpdatesViewModel extends BaseCommonViewModel {
  dailyTitle: string | undefined;
  dailyList: readonly ComicInfoBean[] = [];
  private readonly subscriptionId: string;

  constructor(reader: ViewModelReader) {
    super(TAG);
    const data = reader.read(HomeViewModelTokens.comic).data;
    // Without a held response the handler is not run, so the title stays undefined and the list
    // empty until an event arrives.
    if (data) this._handleDataRefreshEvent(data);
    this.subscriptionId = EventBusUtils.instance.on(HomeComicDataRefreshEvent, (event) =>
      this._handleDataRefreshEvent(event.data),
    );
  }

  private _handleDataRefreshEvent(data: MainHomeComicResp): void {
    this.dailyTitle = data.updatedDailyName;
    this.dailyList = data.updatedDailyList;
    this.notifyListeners();
  }

  onDailyUpdateItemClick(context: NavigatorContext, comic: ComicInfoBean): void {
    AppLogUtils.i(TAG, `onDailyUpdateItemClick, id:${comic.id}`);
    void ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: comic.id, source: ComicReaderSource.mainPageHomeComicTabDailyList }),
    );
  }

  override dispose(): void {
    // Unsubscribing comes before the base class is torn down, so no event can reach a view model
    // that is already disposed.
    EventBusUtils.instance.off(this.subscriptionId);
    super.dispose();
  }
}
