import { VideoNarratePaths } from 'api_contract';
import type { BeanType } from 'groundwork';
import { VideoNarrateResp } from '@module/video';
import { VideoNarrateWholeListViewModel } from './video_narrate_whole_list_view_model';

/** Narration videos of "video/list", loaded whole: a set's episodes or a creator's works. */
export abstract class VideoNarrateWholeVideoListViewModel extends VideoNarrateWholeListViewModel<VideoNarrateResp> {
  getBeanType(): BeanType<VideoNarrateResp> {
    return VideoNarrateResp.beanType;
  }

  getUrl(): string {
    return VideoNarratePaths.list;
  }
}
