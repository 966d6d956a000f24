/*
 * Creates the view models of a personal page and hands them to the container. The same params go
 * to the main, shelf and three comment models, and getTabViews turns the comment models into the
 * tabs. BaseStatefulView is given the main model, so the profile's load state stands for the whole
 * page, with the container as its child. The comment models also need the loaded profile, which
 * they get through a shared getter.
 */
import { BaseStatefulView, useViewModel } from 'groundwork';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { LoadStateTitleFrame } from '@common/widget/loading/load_state_title_frame';
import type { PersonalMainParams } from '@module/user';
import { PersonalBookShelfViewModel } from '../view_model/personal_book_shelf_view_model';
import { PersonalComicChapterCommentViewModel } from '../view_model/personal_comic_chapter_comment_view_model';
import { PersonalComicCommentViewModel } from '../view_model/personal_comic_comment_view_model';
import { PersonalCommentViewModel } from '../view_model/personal_comment_view_model';
import { PersonalMainViewModel } from '../view_model/personal_main_view_model';
import { PersonalVideoNarrateCommentViewModel } from '../view_model/personal_video_narrate_comment_view_model';
import { PersonalMainContainer } from './personal_main_container';
import './personal_main_page.css';

/** "/personalMainPage": a user's profile, shelf and comments; the own page offers "编辑资料". */
export function PersonalMainPage({ params }: { params: PersonalMainParams }) {
  const main = useViewModel(() => new PersonalMainViewModel(params));
  const shelf = useViewModel(() => new PersonalBookShelfViewModel(params));
  const comments = useViewModel(() => new PersonalCommentViewModel());
  // A getter and not a value, because the comment models are built before the profile has to be
  // loaded. Each call reads main.data as it is at that moment; passing main.data itself would
  // leave them with whatever it held at construction.
  const pageUser = () => main.data;
  const chapter = useViewModel(() => new PersonalComicChapterCommentViewModel(params, pageUser));
  const comic = useViewModel(() => new PersonalComicCommentViewModel(params, pageUser));
  const video = useViewModel(() => new PersonalVideoNarrateCommentViewModel(params, pageUser));
  const tabs = comments.getTabViews(chapter, comic, video);
  return (
    <div className="base-scaffold personal-main-page" role="main">
      <BaseStatefulView
        viewModel={main}
        child={<PersonalMainContainer main={main} shelf={shelf} tabs={tabs} />}
        loadingWidget={
          <LoadStateTitleFrame>
            <LoadingWidget />
          </LoadStateTitleFrame>
        }
        errorWidget={
          <LoadStateTitleFrame>
            <LoadErrorWidget />
          </LoadStateTitleFrame>
        }
      />
    </div>
  );
}
