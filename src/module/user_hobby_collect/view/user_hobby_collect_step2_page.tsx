/*
 * Draws the second onboarding step, where the user picks tags, marks comics and submits them. The
 * page component creates the view model from the route params and draws the header itself, so back
 * and skip are on screen whatever state the load is in. The tags and comics go as a child into
 * BaseStatefulView, which receives the same view model. That content keeps no state of its own: it
 * reads both lists from the view model on each render, hands its taps back to it, and is drawn
 * again when the view model notifies.
 */
import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { UIUtils } from '@common/util/ui_utils';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { UserHobbyCollectParams } from '../param/user_hobby_collect_params';
import { UserHobbyCollectStep2ViewModel } from '../view_model/user_hobby_collect_step2_view_model';
import { UserHobbyCollectHeader } from './user_hobby_collect_header';
import './user_hobby_collect_page.css';

/** Onboarding step 2: tags of the chosen gender, their comics, and the add-to-shelf submit. */
export function UserHobbyCollectStep2Page({ params }: { params: UserHobbyCollectParams }) {
  // Passed along with each tap that can leave the page, because this view model, unlike the one of
  // step 1, is not given a context when it is created.
  const context = usePageNavigatorContext();
  // The header's skip and the content below must share this one instance; a second one would hold
  // a selection of its own.
  const viewModel = useViewModel(() => new UserHobbyCollectStep2ViewModel(params));
  const theme = useAppTheme();
  return (
    <div className="user-hobby-page" role="main" data-testid="hobby-step2-page">
      <UserHobbyCollectHeader className="user-hobby-step2__header">
        <div className="user-hobby-step2__bar">
          <ImageTapWidget
            className="user-hobby-step2__back"
            role="button"
            aria-label="返回"
            data-testid="hobby-step2-back"
            onTap={() => AppNavigator.pop(context)}
          >
            <span className={theme.isDarkTheme ? 'user-hobby-step2__back-icon--light' : undefined}>
              <AssetImageWidget assetPath="assets/images/ic_login_gary_back.webp" width={22} height={22} />
            </span>
          </ImageTapWidget>
          <ImageTapWidget
            className="user-hobby-page__skip"
            role="button"
            aria-label="跳过"
            data-testid="hobby-step2-skip"
            onTap={() => viewModel.onTapSkipButton(context, true)}
          >
            跳过
          </ImageTapWidget>
        </div>
        <h1 className="user-hobby-step2__title">选择你偏爱的漫画类型</h1>
        <p className="user-hobby-step2__hint">至少选一个</p>
      </UserHobbyCollectHeader>
      <div className="user-hobby-step2__body">
        <BaseStatefulView
          viewModel={viewModel}
          child={<UserHobbyCollectStep2Content viewModel={viewModel} context={context} />}
        />
      </div>
    </div>
  );
}

/**
 * A component of its own so that a notification redraws the tags, the grid and the confirm button
 * without redrawing the header.
 */
function UserHobbyCollectStep2Content({
  viewModel,
  context,
}: {
  viewModel: UserHobbyCollectStep2ViewModel;
  /**
   * Needed by the confirm button alone: a tag or comic tap changes the selection and stays on the
   * page.
   */
  context: NavigatorContext;
}) {
  // The view model changes its selection in place and its reference stays the same, so without
  // this subscription a tap would leave the screen as it was.
  useListenable(viewModel);
  // Both lists are read again on each render because the comics depend on the selected tags. If
  // the selected tags list comics 10, 11 and 11, 13, the grid gets 10, 11, 13. Having each comic
  // once also keeps `comic.id` unique as the key.
  const tags = viewModel.getTagListData();
  const comics = viewModel.getComicListData();
  return (
    <div className="user-hobby-step2__content">
      <div className="user-hobby-step2__tags" data-testid="hobby-tag-list">
        {tags.map((tag) => (
          <ImageTapWidget
            key={tag.tagId}
            className={`user-hobby-step2__tag${tag.isSelected ? ' user-hobby-step2__tag--selected' : ''}`}
            role="button"
            aria-pressed={tag.isSelected}
            data-testid="hobby-tag"
            onTap={() => viewModel.onTapTagItem(tag)}
          >
            <span className="user-hobby-step2__tag-name">{tag.tagName}</span>
          </ImageTapWidget>
        ))}
      </div>
      <div className="user-hobby-step2__grid" data-testid="hobby-comic-grid">
        {comics.map((comic) => {
          // A tag carries its own `isSelected`, but a comic's mark is looked up by id in the view
          // model, so a comic listed by two selected tags has a single mark.
          const selected = viewModel.isSelectedComic(comic.id);
          return (
            <ImageTapWidget
              key={comic.id}
              className="user-hobby-step2__comic"
              role="button"
              aria-label={comic.comicName}
              aria-pressed={selected}
              data-testid="hobby-comic"
              onTap={() => viewModel.onTapComicItem(comic)}
            >
              <NetworkImageWidget url={comic.comicImg} width="100%" height="100%" radius={6} isFadeIn />
              <span className="user-hobby-step2__comic-mark">
                <AssetImageWidget
                  assetPath={
                    selected
                      ? 'assets/images/ic_hobby_selected.webp'
                      : 'assets/images/ic_hobby_no_selected.webp'
                  }
                  width={18}
                  height={18}
                />
              </span>
            </ImageTapWidget>
          );
        })}
      </div>
      <div className="user-hobby-step2__bottom" style={{ bottom: `${UIUtils.bottomBarHeight}px` }}>
        <ImageTapWidget
          className="user-hobby-step2__confirm"
          role="button"
          data-testid="hobby-confirm"
          onTap={() => void viewModel.onTapConfirmButton(context)}
        >
          一键加入书架，开始追漫
        </ImageTapWidget>
      </div>
    </div>
  );
}
