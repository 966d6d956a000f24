/*
 * Shows one comment with the card of its comic, a flat list of replies and a bar for answering it.
 * The page creates the view model from its params, and the body subscribes to it, so a reported
 * change redraws the header, the replies and the bar together. Taps travel the other way, as calls
 * on the same view model that carry the comment they concern. The reply actions also carry the
 * page's navigator context, taken from a hook during render. Paging is left to the list widget
 * around the rows, which asks the view model to load or refresh.
 */
import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { httpImageUrl } from '@common/util/http_image_url';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { PagedLoadMoreList } from '@common/widget/refresh/paged_load_more_list';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { ComicRatingTextIndicatorContainer } from './comment_list_comic_rating_entrance_container';
import { readFollowerStatus, FollowerButton } from '@module/follower_fans';
import { CommentListType } from '../enum/comment_list_type';
import type { CommentDetailParams } from '../param/comment_detail_params';
import { CommentDetailViewModel } from '../view_model/comment_detail_view_model';
import { ComicChapterCommentBottomBar } from './comic_chapter_comment_bottom_bar';
import { CommentItemContentWidget } from './comment_item_content_widget';
import { CommentItemOperateWidget } from './comment_item_operate_widget';
import { RootCommentItemNickNameWidget } from './root_comment_item_nick_name_widget';
import { SubCommentItem } from './sub_comment_item';
import './comment_detail_page.css';

const MORE_ICON = 'assets/images/ic_comment_more_bold.webp';
/**
 * Fills callbacks that a child takes but that have no effect here: a tap on the main comment's
 * user name, a body tap while that comment is folded, and the load-more and fold actions of the
 * reply rows.
 */
const ignore = () => undefined;

/**
 * Has no subscription of its own: it shows fresh values because CommentDetailBody re-renders it.
 * The viewModel prop stays the same object throughout, so wrapping this component in React.memo,
 * or moving it out of the body, would leave likes and the follow state stale.
 */
function CommentDetailHeader({ viewModel }: { viewModel: CommentDetailViewModel }) {
  const context = usePageNavigatorContext();
  const comment = viewModel.mainComment;
  // The card appears only if comicInfo is present. Its chapter line also needs commentListType to
  // be comicChapter and comicChapter to be set. A comic with an empty authors array gets a blank
  // author line.
  const { comicInfo, comicChapter, userInfo, isSelf } = viewModel.detailParams;
  // For a disliked main comment the body tap does nothing and the operation row is left out. The
  // vote buttons stay reachable because CommentItemContentWidget draws its own pair on the folded
  // line, and the long press still opens the menu.
  const isDown = comment.isMeDown;
  // The first argument is the reply group, which CommentListView passes for its sections. This
  // page has no groups, so it passes undefined, both here and for the replies.
  const more = () => viewModel.onShowMoreDialog(undefined, comment, isSelf);
  return (
    <div className="comment-detail-header" data-testid="comment-detail-header">
      <div className="comment-detail-header__row">
        <NetworkUserImageWidget url={httpImageUrl(comment.senderAvatar)} size={35} />
        <DebounceTapWidget
          className="comment-detail-header__column"
          onTap={isDown ? ignore : () => viewModel.replyTo(context, comment)}
          onLongPress={more}
        >
          <RootCommentItemNickNameWidget
            comment={comment}
            onMore={more}
            onUserTap={ignore}
            isShowMoreIcon={false}
            followButton={
              isSelf ? undefined : (
                <FollowerButton
                  variant="commentDetail"
                  status={readFollowerStatus(userInfo.followStatus)}
                  onTap={() => void viewModel.onClickedFollowerButton()}
                />
              )
            }
          />
          {comment.score > 0 ? (
            <ComicRatingTextIndicatorContainer
              score={comment.score}
              size={10}
              spacing={2}
              labelInset={2}
              labelSize={11}
            />
          ) : null}
          <CommentItemContentWidget
            comment={comment}
            onLike={() => void viewModel.onLike(comment)}
            onDislike={() => void viewModel.onDislike(comment)}
            isShowReplyTarget
          />
          {isDown ? null : (
            <CommentItemOperateWidget
              comment={comment}
              onReply={() => viewModel.replyTo(context, comment)}
              onLike={() => void viewModel.onLike(comment)}
              onDislike={() => void viewModel.onDislike(comment)}
            />
          )}
        </DebounceTapWidget>
      </div>
      {comicInfo ? (
        <DebounceTapWidget
          className="comment-detail-card"
          role="button"
          aria-label={comicInfo.comicName}
          onTap={() => viewModel.onComicTap(context)}
        >
          <div className="comment-detail-card__comic">
            <NetworkImageWidget url={comicInfo.comicImg} width={37} height={50} radius={5} isFadeIn />
            <div>
              <div className="comment-detail-card__name">{comicInfo.comicName}</div>
              <div className="comment-detail-card__author">{comicInfo.authors[0]?.name ?? ''}</div>
            </div>
          </div>
          {comment.commentListType === CommentListType.comicChapter && comicChapter ? (
            <div className="comment-detail-card__chapter">{comicChapter.chapterName}</div>
          ) : null}
        </DebounceTapWidget>
      ) : null}
    </div>
  );
}

function CommentDetailBody({ viewModel }: { viewModel: CommentDetailViewModel }) {
  // This one subscription serves the whole body, including the header, which reads the same view
  // model while rendering.
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  // A dataList that is not set counts as empty, so LoadEmptyWidget appears below the header while
  // the main comment stays visible.
  const replies = viewModel.dataList ?? [];
  // Describes the page's params, not the single reply: each reply's menu gets the same value as
  // the main comment's menu.
  const isSelf = viewModel.detailParams.isSelf;
  // Replies are not grouped here, so each row gets isLoading, hasMore and isLastReply as false. In
  // CommentListView those flags drive the paging of the replies under one root; here
  // PagedLoadMoreList pages the whole list.
  return (
    <div className="comment-detail">
      <PagedLoadMoreList
        className="comment-detail__list"
        label="全部回复"
        canLoadMore={viewModel.canLoadMore}
        onLoad={() => viewModel.onLoad()}
        onRefresh={() => viewModel.onRefresh()}
      >
        <CommentDetailHeader viewModel={viewModel} />
        <div className="comment-detail__band" />
        <div className="comment-detail__heading">全部回复</div>
        {replies.length === 0 ? <LoadEmptyWidget /> : null}
        {replies.map((reply) => (
          <SubCommentItem
            key={reply.commentId}
            comment={reply}
            onUserTap={(isSender) => viewModel.onSubCommentUserInfoTap(reply, isSender)}
            onReply={() => viewModel.replyTo(context, reply)}
            onLike={() => void viewModel.onLike(reply)}
            onDislike={() => void viewModel.onDislike(reply)}
            onLoadMore={ignore}
            onFold={ignore}
            onMore={() => viewModel.onShowMoreDialog(undefined, reply, isSelf)}
            isLoading={false}
            hasMore={false}
            isLastReply={false}
            leftIndent={15}
            avatarSize={30}
          />
        ))}
      </PagedLoadMoreList>
      <ComicChapterCommentBottomBar
        hintText={viewModel.commentHintText}
        onTap={() => viewModel.replyTo(context, viewModel.mainComment)}
      />
    </div>
  );
}

/** "/commentDetailPage": one comment of a personal page, its object and its thread's replies. */
export function CommentDetailPage({ detailParams }: { detailParams: CommentDetailParams }) {
  // The page component does not subscribe, so its title bar is not redrawn when the view model
  // reports a change. The menu button still gets the current comment, since it reads mainComment
  // inside the tap handler and not during render.
  const viewModel = useViewModel(() => new CommentDetailViewModel(detailParams));
  return (
    <BaseScaffold
      showTitleBar
      title="评论详情"
      rightWidget={
        <DebounceTapWidget
          className="comment-detail__more"
          role="button"
          aria-label="更多"
          onTap={() => viewModel.onShowMoreDialog(undefined, viewModel.mainComment, detailParams.isSelf)}
        >
          <img alt="" src={AppAssets.resolve(MORE_ICON)} />
        </DebounceTapWidget>
      }
      body={<BaseStatefulView viewModel={viewModel} child={<CommentDetailBody viewModel={viewModel} />} />}
    />
  );
}
