/*
 * Lets a user rate one comic with stars and a written review. The view model owns the score and
 * the text: touches on the bar and typing write to it, and its notifications redraw the content.
 * Leaving by the title bar or by a pop goes through the view model's onBack, and the page lends it
 * a host through which it can reach the page element and open the draft dialog.
 */
import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { httpImageUrl } from '@common/util/http_image_url';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { AppPopScope } from '@common/widget/scaffold/app_pop_scope';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ComicRatingParams } from '../param/comic_rating_params';
import { ratingLabel, starKinds } from '../util/comic_rating_utils';
import { ComicRatingViewModel, MAX_REVIEW_LENGTH } from '../view_model/comic_rating_view_model';
import './comic_rating.css';

const TIPS_DIALOG_TAG = 'comicRatingTipsDialogTag';
const STAR_ICON = {
  full: 'assets/images/ic_comic_detail_rating_one.webp',
  half: 'assets/images/ic_comic_detail_rating_half.webp',
  zero: 'assets/images/ic_comic_detail_rating_zero.webp',
} as const;
/** Each star is 25 wide with 5 on each side. */
const STAR_EXTENT = 35;
const STAR_COUNT = 5;

/** Stars from a touch at `x` of the bar: half-star steps, at least half a star. */
function starsAt(x: number): number {
  // Rounds up to the half star touched: x = 80 gives 80 / 35 * 2 = 4.57, so 5 halves or 2.5 stars.
  const halves = Math.ceil((x / STAR_EXTENT) * 2);
  // A captured drag can leave the bar, so x may be negative or too large; the limits keep the
  // result between 0.5 and 5 stars.
  return Math.min(Math.max(halves, 1), STAR_COUNT * 2) / 2;
}

/**
 * Has no subscription of its own; it redraws because ComicRatingContent listens to the view model
 * and renders it again.
 */
function ComicRatingBarWidget({ viewModel }: { viewModel: ComicRatingViewModel }) {
  const update = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Scores count half stars, so 2.5 stars are stored as 5.
    viewModel.updateRatingScore(starsAt(event.clientX - box.left) * 2);
  };
  return (
    <div className="comic-rating-bar">
      <span>轻触评分:</span>
      <div
        className="comic-rating-bar__stars"
        role="slider"
        aria-label="评分"
        aria-valuemin={0}
        aria-valuemax={10}
        aria-valuenow={viewModel.ratingScore}
        tabIndex={0}
        onPointerDown={(event) => {
          // Capture keeps the moves coming to the bar when the pointer slides off it; the optional
          // call allows for an environment that lacks the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          update(event);
        }}
        onPointerMove={(event) => {
          // A mouse also sends moves with no button pressed, and without this check mere hovering
          // would change the score.
          if (event.buttons !== 0 || event.pointerType === 'touch') update(event);
        }}
      >
        {starKinds(viewModel.ratingScore).map((kind, index) => (
          <img key={index} alt="" data-star={kind} src={AppAssets.resolve(STAR_ICON[kind])} />
        ))}
      </div>
      <span className="comic-rating-bar__label">{ratingLabel(viewModel.ratingScore)}</span>
    </div>
  );
}

function ComicRatingTipsDialog({ onSave, onDiscard }: { onSave: () => void; onDiscard: () => void }) {
  // Each row closes the dialog first and then runs its action without waiting for the closing to
  // end; cancel passes an action that does nothing.
  const dismissThen = (then: () => void) => () => {
    void AppDialogManager.instance.dismiss(TIPS_DIALOG_TAG);
    then();
  };
  return (
    <div className="comic-rating-tips">
      <ImageTapWidget className="comic-rating-tips__row" role="button" onTap={dismissThen(onSave)}>
        保存草稿并退出
      </ImageTapWidget>
      <ImageTapWidget className="comic-rating-tips__row" role="button" onTap={dismissThen(onDiscard)}>
        直接退出
      </ImageTapWidget>
      <ImageTapWidget
        className="comic-rating-tips__row comic-rating-tips__row--cancel"
        role="button"
        onTap={dismissThen(() => undefined)}
      >
        取消
      </ImageTapWidget>
    </div>
  );
}

function ComicRatingContent({ viewModel }: { viewModel: ComicRatingViewModel }) {
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  const pageRef = useRef<HTMLDivElement>(null);
  // Keeps the text of the first render as the input's default. The input is uncontrolled because
  // the view model stores trimmed text; feeding that back would swallow a space typed at the end.
  const [initialText] = useState(viewModel.ratingComment);
  useEffect(() => {
    viewModel.host = {
      get pageElement() {
        // A getter, so the element is looked up when the view model asks for it and not fixed when
        // the host is made.
        return pageRef.current;
      },
      showTipsDialog(onSave, onDiscard) {
        void AppDialogManager.instance.show<void>({
          tag: TIPS_DIALOG_TAG,
          alignment: 'bottom',
          clickMaskDismiss: true,
          backDismiss: true,
          builder: () => <ComicRatingTipsDialog onSave={onSave} onDiscard={onDiscard} />,
        });
      },
    };
    // Takes the host away on unmount, so the view model no longer reaches the page's element or
    // opens its dialog.
    return () => {
      viewModel.host = undefined;
    };
  }, [viewModel]);
  const comic = viewModel.params.comicInfo;
  return (
    <AppPopScope onPopInvoked={() => viewModel.onBack(context)}>
      <div ref={pageRef} className="comic-rating-page">
        <TitleBarWidget title="" isAdapterStatusBar onBack={() => viewModel.onBack(context)} />
        <div className="comic-rating-comic">
          <NetworkImageWidget
            url={httpImageUrl(comic.comicImg)}
            width={57}
            height={76}
            radius={4}
            isFadeIn={false}
          />
          <div className="comic-rating-comic__text">
            <span className="comic-rating-comic__name">{comic.comicName}</span>
            <span className="comic-rating-comic__progress">{`阅读至${viewModel.params.readingChapterIndex + 1}话`}</span>
          </div>
        </div>
        <ComicRatingBarWidget viewModel={viewModel} />
        <textarea
          className="comic-rating-input"
          aria-label="评价"
          rows={5}
          maxLength={MAX_REVIEW_LENGTH}
          placeholder="分享一下你的真实感受吧~"
          defaultValue={initialText}
          onChange={(event) => viewModel.updateRatingComment(event.currentTarget.value.trim())}
        />
        <div className="comic-rating-count">{viewModel.inputLengthText}</div>
        <div className="comic-rating-spacer" />
        <ImageTapWidget
          className="comic-rating-submit"
          role="button"
          onTap={() => void viewModel.onTapSubmit(context)}
        >
          发布
        </ImageTapWidget>
      </div>
    </AppPopScope>
  );
}

/** "/comicRatingPage": stars and a review for one comic; login-only. */
export function ComicRatingPage({ params }: { params: ComicRatingParams }) {
  const viewModel = useViewModel(() => new ComicRatingViewModel(params));
  return (
    <div className="base-scaffold" role="main" aria-label="漫画评分">
      <BaseStatefulView
        viewModel={viewModel}
        child={<ComicRatingContent viewModel={viewModel} />}
        loadingWidget={<LoadingWidget isShowAnimation />}
      />
    </div>
  );
}
