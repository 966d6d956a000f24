/*
 * Builds a set's page from three view models made from the same params: one for title and header,
 * one for the episodes, one for the related sets. The outer page creates and listens to the first,
 * then passes it to the container, which creates the other two. The header and both lists
 * subscribe to their own view model, and taps go back to those view models, mostly with the
 * navigator context so that they can open other pages. The related tab's content is mounted on its
 * first visit and merely hidden afterwards.
 */
import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import {
  type VideoNarrateRelatedSetResp,
  type VideoNarrateSetDetailParams,
  VideoNarrateUtils,
} from '@module/video';
import { VideoNarrateSetDetailListViewModel } from '../../view_model/video_narrate_set_detail_list_view_model';
import { VideoNarrateSetDetailRelatedViewModel } from '../../view_model/video_narrate_set_detail_related_view_model';
import { VideoNarrateSetDetailViewModel } from '../../view_model/video_narrate_set_detail_view_model';
import { VideoNarrateSetDetailListItem } from './video_narrate_set_detail_list_item';
import './video_narrate_set_detail_page.css';

function VideoNarrateSetDetailHeaderContainer({ viewModel }: { viewModel: VideoNarrateSetDetailViewModel }) {
  // React does not watch the object inside params, so a favourite flag changed in place needs a
  // redraw to show up, which this subscription provides when the view model notifies.
  useListenable(viewModel);
  // The assertion does nothing at run time: mounted without a set, the header would throw at
  // set.cover. Keep it below the state view and mount it only once the params carry
  // compilationInfo.
  const set = viewModel.params.compilationInfo!;
  // The creator may be missing, unlike the set; the nickname line is then drawn empty and the
  // lines below keep their order.
  const creator = viewModel.params.userInfo;
  return (
    <div className="video-narrate-set-header">
      <div className="video-narrate-set-header__top">
        <NetworkImageWidget url={set.cover} width={72} height={97} radius={4} isFadeIn={false} />
        <div className="video-narrate-set-header__info">
          <div className="video-narrate-set-header__name">
            <img src={AppAssets.resolve('assets/images/ic_video_narrate_set.webp')} alt="" />
            <span>{set.name}</span>
          </div>
          <div>{creator?.nickName ?? ''}</div>
          <div>{`${VideoNarrateUtils.formatterNum2(set.viewCount)}次播放`}</div>
          <div>{`共${set.videoCount}集`}</div>
        </div>
      </div>
      <DebounceTapWidget onTap={() => void viewModel.onClickCollect()}>
        <div className="video-narrate-set-header__collect" data-collect={set.isCollect}>
          <img
            src={AppAssets.resolve(
              set.isCollect
                ? 'assets/images/ic_video_narrate_set_detail_collect_selected.webp'
                : 'assets/images/ic_video_narrate_set_detail_collect_normal.webp',
            )}
            alt=""
          />
          {set.isCollect ? '已收藏' : '收藏'}
        </div>
      </DebounceTapWidget>
    </div>
  );
}

/**
 * An undefined dataList is drawn as an empty list instead of throwing. Rows are keyed by videoId,
 * which has to be unique within the set, because React can duplicate or drop rows that share a
 * key. No currentVideoId is passed on, so this page highlights no episode.
 */
function VideoNarrateSetDetailListContainer({
  viewModel,
}: {
  viewModel: VideoNarrateSetDetailListViewModel;
}) {
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  return (
    <div className="video-narrate-set-episodes" role="list" aria-label="选集列表">
      {(viewModel.dataList ?? []).map((episode) => (
        <VideoNarrateSetDetailListItem
          key={episode.videoInfo.videoId}
          videoNarrateResp={episode}
          onTap={(e) => void viewModel.onItemTap(context, e)}
        />
      ))}
    </div>
  );
}

/**
 * One related set with three kinds of tap target, each with its own handler: the name calls
 * onSetNameTap, the count with the arrow calls onItemTap, and a cover calls onVideoTap. The cover
 * handler gets the row as well as the video, so it knows which set the video was picked from.
 * There is no subscription here; the container that maps the rows listens and redraws them.
 */
function VideoNarrateSetDetailRelatedItem({
  row,
  viewModel,
}: {
  row: VideoNarrateRelatedSetResp;
  viewModel: VideoNarrateSetDetailRelatedViewModel;
}) {
  const context = usePageNavigatorContext();
  const set = row.compilationInfo;
  return (
    <div className="video-narrate-related-row">
      <div className="video-narrate-related-row__head">
        <DebounceTapWidget onTap={() => void viewModel.onSetNameTap(context, row)}>
          <div className="video-narrate-related-row__name">{set.name}</div>
        </DebounceTapWidget>
        <DebounceTapWidget
          onTap={() => void viewModel.onItemTap(context, row)}
          aria-label={`打开合集 ${set.name}`}
        >
          <div className="video-narrate-related-row__count">
            {`${VideoNarrateUtils.formatterNum2(set.viewCount)}次播放.${set.videoCount}集`}
            <img
              src={AppAssets.resolve('assets/images/ic_video_narrate_set_detail_right_arrow.webp')}
              alt=""
            />
          </div>
        </DebounceTapWidget>
      </div>
      <div className="video-narrate-related-row__strip">
        {row.videoList.map((video) => (
          <DebounceTapWidget
            key={video.videoInfo.videoId}
            onTap={() => void viewModel.onVideoTap(context, row, video)}
          >
            <div className="video-narrate-related-video">
              <div className="video-narrate-related-video__cover">
                <NetworkImageWidget
                  url={video.videoInfo.cover}
                  width={91}
                  height={122}
                  radius={4}
                  isFadeIn={false}
                />
                <span className="video-narrate-related-video__likes">
                  <img
                    src={AppAssets.resolve('assets/images/ic_video_narrate_user_profile_like.webp')}
                    alt=""
                  />
                  {VideoNarrateUtils.formatterNum(video.videoInfo.likeCount, '', {
                    isShowSuffix: false,
                    unit: 'W',
                  })}
                </span>
              </div>
              <div className="video-narrate-related-video__name">{video.videoInfo.name}</div>
            </div>
          </DebounceTapWidget>
        ))}
      </div>
    </div>
  );
}

function VideoNarrateSetDetailRelatedContainer({
  viewModel,
}: {
  viewModel: VideoNarrateSetDetailRelatedViewModel;
}) {
  // One subscription serves the whole list, and the rows receive the view model just to call its
  // tap handlers. Each row is keyed by compilationId, so a strip keeps its DOM, and with it its
  // place, when the list is redrawn.
  useListenable(viewModel);
  return (
    <div className="video-narrate-related-list">
      {(viewModel.dataList ?? []).map((row) => (
        <VideoNarrateSetDetailRelatedItem
          key={row.compilationInfo.compilationId}
          row={row}
          viewModel={viewModel}
        />
      ))}
    </div>
  );
}

/**
 * The order matters: index 0 is the episode page and index 1 the related page in the initial
 * state, in both hidden checks and in built[1]. Swapping the names alone would put each label over
 * the wrong page.
 */
const TABS = ['选集', '相关合集'] as const;

function VideoNarrateSetDetailContainer({
  params,
  viewModel,
}: {
  params: VideoNarrateSetDetailParams;
  viewModel: VideoNarrateSetDetailViewModel;
}) {
  const episodes = useViewModel(() => new VideoNarrateSetDetailListViewModel(params));
  // Created together with the episode view model although its state view is mounted later. Holding
  // it at this level, not inside the tab's page, ties it to the container and not to which tab is
  // showing.
  const related = useViewModel(() => new VideoNarrateSetDetailRelatedViewModel(params));
  const [tab, setTab] = useState(0);
  // Records for each tab whether it has ever been shown. This is kept apart from the selected tab
  // because a page, once built, stays mounted while hidden and so keeps its DOM and component
  // state.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  // The scroll handler reads currentTarget, the container around header, tabs and pages, so the
  // view model gets that element's offset whichever tab is showing.
  return (
    <div className="video-narrate-set-detail" onScroll={(e) => viewModel.onScroll(e.currentTarget.scrollTop)}>
      <VideoNarrateSetDetailHeaderContainer viewModel={viewModel} />
      <div className="video-narrate-set-detail__tabs" role="tablist">
        {TABS.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => {
              setTab(i);
              // Flags are only ever turned on. From [true, false] a tap on index 1 gives [true,
              // true], and going back to index 0 leaves it that way. The updater form starts from
              // the latest flags, so quick taps cannot undo each other.
              setBuilt((b) => b.map((v, j) => v || j === i));
            }}
          >
            {name}
          </button>
        ))}
      </div>
      <div hidden={tab !== 0} className="video-narrate-set-detail__page">
        <BaseStatefulView
          viewModel={episodes}
          child={<VideoNarrateSetDetailListContainer viewModel={episodes} />}
        />
      </div>
      {built[1] && (
        <div hidden={tab !== 1} className="video-narrate-set-detail__page">
          <BaseStatefulView
            viewModel={related}
            child={<VideoNarrateSetDetailRelatedContainer viewModel={related} />}
          />
        </div>
      )}
    </div>
  );
}

/** A narration set: its header with the favourite button, its episodes and the related sets. */
export function VideoNarrateSetDetailPage({ params }: { params: VideoNarrateSetDetailParams }) {
  // Listening at this level lets the title bar follow viewModel.title. The same instance goes to
  // the state view and the container, so title, page state and header all read from one source.
  const viewModel = useListenable(useViewModel(() => new VideoNarrateSetDetailViewModel(params)));
  return (
    <BaseScaffold
      showTitleBar
      title={viewModel.title}
      backgroundColor={0xffffffff}
      body={
        <BaseStatefulView
          viewModel={viewModel}
          child={<VideoNarrateSetDetailContainer params={params} viewModel={viewModel} />}
        />
      }
    />
  );
}
