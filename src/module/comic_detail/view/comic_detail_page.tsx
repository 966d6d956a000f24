/*
 * Assembles the comic detail page and owns its view models. ComicDetailPage provides three of them
 * to a scope: the detail model built from the route's params, and the title bar and introduction
 * models built around that same detail model. Inside the scope, BaseStatefulView follows the
 * detail model to choose between the loading, error and content widgets. The content is layered as
 * scrolling content, title bars and bottom bar, which share state through the scope rather than
 * through props.
 */
import { BaseStatefulView } from 'groundwork';
import { useRef, useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { provide, useProvidedViewModel, ViewModelScope } from '@common/view_model/view_model_scope';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadStateTitleFrame } from '@common/widget/loading/load_state_title_frame';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ComicDetailParams } from '@module/comic';
import { ComicDetailIntroductionViewModel } from '../view_model/comic_detail_introduction_view_model';
import { ComicDetailTitleBarViewModel } from '../view_model/comic_detail_title_bar_view_model';
import { ComicDetailViewModel } from '../view_model/comic_detail_view_model';
import { ComicDetailViewModelTokens as Tokens } from '../view_model/comic_detail_view_model_tokens';
import { ComicDetailContentContainer } from './comic_detail_content_container';
import './comic_detail_page.css';

/**
 * The white icons belong to the transparent bar over the cover, the grey and dark ones to the
 * white bar, where white icons would not show.
 */
const WHITE_BACK = 'assets/images/ic_white_back.webp';
const GREY_BACK = 'assets/images/ic_login_gary_back.webp';
const WHITE_SHARE = 'assets/images/ic_comic_detail_share_white.webp';
const DARK_SHARE = 'assets/images/ic_comic_read_share.webp';

/** Both title bars: the back and share controls, and in the white one the comic's name. */
function ComicDetailTitleBar({ isWhite, isShown }: { isWhite: boolean; isShown: boolean }) {
  const titleBar = useProvidedViewModel(Tokens.titleBar, false);
  // Back and share both need the page's own navigator context, which the view model receives with
  // each call instead of storing it.
  const context = usePageNavigatorContext();
  return (
    // The bar faded out is inert: neither taps, focus nor a screen reader reach the controls no one sees.
    <div
      className={`comic-detail-title-bar comic-detail-title-bar--${isWhite ? 'white' : 'transparent'}`}
      inert={!isShown}
    >
      <ImageTapWidget
        className="comic-detail-title-bar__back"
        role="button"
        aria-label="返回"
        onTap={() => titleBar.onBack(context)}
      >
        <img alt="" src={AppAssets.resolve(isWhite ? GREY_BACK : WHITE_BACK)} />
      </ImageTapWidget>
      <span className="comic-detail-title-bar__title">{isWhite ? titleBar.getTitleText() : ''}</span>
      <ImageTapWidget
        className="comic-detail-title-bar__share"
        role="button"
        aria-label="分享"
        onTap={() => titleBar.onShare(context)}
      >
        <img alt="" src={AppAssets.resolve(isWhite ? DARK_SHARE : WHITE_SHARE)} />
      </ImageTapWidget>
    </div>
  );
}

/** The transparent bar over the cover cross-fades into the white one once the content scrolls past it. */
function ComicDetailTitleBarContainer() {
  // Both bars stay mounted, and one flag decides which of them is shown. That is what makes a
  // cross-fade possible: a bar that was unmounted could not fade out. Exactly one bar is
  // interactive at a time, because isShown is the flag for one and its negation for the other.
  const titleBar = useProvidedViewModel(Tokens.titleBar);
  const isWhite = titleBar.isShowWhiteTitleBar;
  return (
    <div className="comic-detail-title-bars" data-white={isWhite}>
      <ComicDetailTitleBar isWhite={false} isShown={!isWhite} />
      <ComicDetailTitleBar isWhite isShown={isWhite} />
    </div>
  );
}

/**
 * Holds the shelf and read controls. Once the comic is on the shelf, the first one becomes a plain
 * span without a tap handler, so it cannot be added a second time from here. The read label comes
 * ready from the view model, for instance "开始阅读" when no chapter is being read, or "继续阅读第3话" when
 * the third one is.
 */
function ComicDetailBottomBarContainer() {
  const detail = useProvidedViewModel(Tokens.detail);
  // Needed for reading, which navigates; adding to the shelf is called without it, and its promise
  // is not awaited.
  const context = usePageNavigatorContext();
  return (
    <div className="comic-detail-bottom-bar">
      {detail.isOnShelf ? (
        <span className="comic-detail-button comic-detail-button--shelved" role="button" aria-disabled>
          已加书架
        </span>
      ) : (
        <ImageTapWidget
          className="comic-detail-button comic-detail-button--shelf"
          role="button"
          onTap={() => void detail.onAddBookShelf()}
        >
          加入书架
        </ImageTapWidget>
      )}
      <ImageTapWidget
        className="comic-detail-button comic-detail-button--read"
        role="button"
        onTap={() => detail.onContinueRead(context)}
      >
        {detail.readProgressText}
      </ImageTapWidget>
    </div>
  );
}

function ComicDetailBody() {
  // The same instance that the title bar and introduction models were built around, so the load
  // state followed here belongs to the data they read.
  const detail = useProvidedViewModel(Tokens.detail, false);
  // Created here and attached to the scrolling element by the content container, so it is null
  // while the loading or error widget is shown.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <BaseStatefulView
      viewModel={detail}
      child={
        <div className="comic-detail-layers">
          <ComicDetailContentContainer scrollRef={scrollRef} />
          <ComicDetailTitleBarContainer />
          <ComicDetailBottomBarContainer />
        </div>
      }
      loadingWidget={
        <LoadStateTitleFrame>
          <LoadingWidget isShowAnimation />
        </LoadStateTitleFrame>
      }
      errorWidget={
        <LoadStateTitleFrame>
          <LoadErrorWidget />
        </LoadStateTitleFrame>
      }
    />
  );
}

/** "/comicDetailPage": one comic's own page. */
export function ComicDetailPage({ params }: { params: ComicDetailParams }) {
  // The scope takes its provisions from the first render.
  const [provisions] = useState(() => [
    provide(Tokens.detail, () => new ComicDetailViewModel(params)),
    provide(Tokens.titleBar, (reader) => new ComicDetailTitleBarViewModel(reader.read(Tokens.detail))),
    provide(
      Tokens.introduction,
      (reader) => new ComicDetailIntroductionViewModel(reader.read(Tokens.detail)),
    ),
  ]);
  // The scope has to enclose the body, since the components below look up their view models by
  // token. The state initializer keeps the params of the first render: a mounted page that
  // receives params for another comic still works with the first one, so a different comic needs a
  // new mount.
  return (
    <div className="base-scaffold comic-detail-page" role="main" aria-label="漫画详情">
      <ViewModelScope provisions={provisions}>
        <ComicDetailBody />
      </ViewModelScope>
    </div>
  );
}
