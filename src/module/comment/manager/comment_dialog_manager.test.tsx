import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { VideoInfo, VideoNarrateCommentDialogStatusEvent } from '@module/video';
import { CommentListType } from '../enum/comment_list_type';
import { CommentSortType } from '../enum/comment_sort_type';
import { CommentListParams } from '../param/comment_list_params';
import { CommentDialogManager, VIDEO_NARRATE_COMMENT_DIALOG_ROUTE } from './comment_dialog_manager';

const CONTEXT = { mounted: true };
let seen: [boolean, number][];
let subscription: string;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const videoParams = () =>
  new CommentListParams({
    listType: CommentListType.videoNarrate,
    videoInfo: new VideoInfo({ videoId: 31, videoUrl: 'https://v.example/31.mp4' }, 375),
    sortType: CommentSortType.time,
  });

beforeEach(() => {
  AppDialogManager.resetForTest([]);
  seen = [];
  subscription = EventBusUtils.instance.on(VideoNarrateCommentDialogStatusEvent, (event) => {
    seen.push([event.isShow, event.videoId]);
  });
});

afterEach(() => EventBusUtils.instance.off(subscription));

test.each([
  [
    'from the narration overlay, closed by back',
    true,
    (): void => void AppDialogManager.instance.popSheet(CONTEXT),
    [
      [true, 31],
      [false, 31],
    ],
  ],
  [
    'from the search results, closed by a drag',
    false,
    (): void => AppDialogManager.instance.onSheetDragClose(AppDialogManager.instance.dialogs[0]!.id),
    [[false, 31]],
  ],
  [
    'closed by its own button',
    true,
    (): void => void AppDialogManager.instance.dismiss(VIDEO_NARRATE_COMMENT_DIALOG_ROUTE),
    [
      [true, 31],
      [false, 31],
    ],
  ],
] as const)('the narration sheet %s posts one close event', async (_case, isPost, close, events) => {
  CommentDialogManager.showVideoNarrateCommentDialog(CONTEXT, videoParams(), {
    isPostCommentShowEvent: isPost,
  });
  await settle();
  close();
  await settle();
  await settle();
  expect(seen).toEqual(events);
});
