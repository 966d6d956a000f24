import { ViewModelToken } from '@common/view_model/view_model_scope';
import type { ComicDetailIntroductionViewModel } from './comic_detail_introduction_view_model';
import type { ComicDetailTitleBarViewModel } from './comic_detail_title_bar_view_model';
import type { ComicDetailViewModel } from './comic_detail_view_model';

/** The view models the detail page provides to its sections. */
export const ComicDetailViewModelTokens = {
  detail: new ViewModelToken<ComicDetailViewModel>('ComicDetailViewModel'),
  titleBar: new ViewModelToken<ComicDetailTitleBarViewModel>('ComicDetailTitleBarViewModel'),
  introduction: new ViewModelToken<ComicDetailIntroductionViewModel>('ComicDetailIntroductionViewModel'),
};
