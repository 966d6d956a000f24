import { ViewModelToken } from '@common/view_model/view_model_scope';
import type { MyDownloadDoneViewModel } from './my_download_done_view_model';
import type { MyDownloadViewModel } from './my_download_view_model';
import type { MyDownloadingViewModel } from './my_downloading_view_model';

/** The view models the my-downloads page provides to its tabs and title bar. */
export const MyDownloadViewModelTokens = {
  page: new ViewModelToken<MyDownloadViewModel>('MyDownloadViewModel'),
  downloading: new ViewModelToken<MyDownloadingViewModel>('MyDownloadingViewModel'),
  done: new ViewModelToken<MyDownloadDoneViewModel>('MyDownloadDoneViewModel'),
};
