/*
 * Loads the sets of one creator as a whole list and opens the page of the set that is tapped.
 * Request and navigation both draw on the creator in `params`; the loading itself is inherited.
 */
import { VideoNarratePaths, type CompilationListRequest } from 'api_contract';
import type { BeanType, HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  VideoCompilationInfo,
  VideoNarrateNavigatorMixin,
  VideoNarrateSetDetailParams,
  type VideoNarrateUserProfileParams,
} from '@module/video';
import { VideoNarrateWholeListViewModel } from './video_narrate_whole_list_view_model';

const TAG = 'VideoNarrateUserProfileProductionSetViewModel';

/** A creator's sets tab: every set of the creator; a tap opens the set's page. */
export class VideoNarrateUserProfileProductionSetViewModel extends VideoNarrateWholeListViewModel<VideoCompilationInfo> {
  constructor(readonly params: VideoNarrateUserProfileParams) {
    super(TAG);
  }

  getBeanType(): BeanType<VideoCompilationInfo> {
    return VideoCompilationInfo.beanType;
  }

  getUrl(): string {
    return VideoNarratePaths.compilationList;
  }

  protected listParams(): HttpParams {
    // A creator without `installId` is requested as user 0. `satisfies` checks the key and its
    // type against the request contract while the method still returns plain `HttpParams`.
    return { user_id: this.params.userInfo.installId ?? 0 } satisfies Pick<CompilationListRequest, 'user_id'>;
  }

  onItemTap(context: NavigatorContext, set: VideoCompilationInfo): Promise<unknown> {
    AppLogUtils.i(TAG, `点击合集:${set.compilationId}`);
    // Passing the set and the creator along spares the set page's header its own request, since it
    // fetches only when one of them is absent.
    return VideoNarrateNavigatorMixin.toVideoNarrateSetDetailListPage(
      context,
      new VideoNarrateSetDetailParams(set.compilationId, set, this.params.userInfo),
    );
  }
}
