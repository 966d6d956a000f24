/*
 * Checks that an incomplete rating is stopped before sending and answered with the matching toast.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { ComicInfoBean } from '@module/comic';
import { ComicRatingParams } from '../param/comic_rating_params';
import { ComicRatingViewModel } from './comic_rating_view_model';

afterEach(() => vi.restoreAllMocks());

const context = { mounted: true };

// Each row fails exactly one check: score 0 with text stops at the first, score 6 with empty text
// at the second.
test.each([
  ['no score', 0, '好看', '请给漫画评分'],
  ['no review', 6, '', '填写评论能获取更多的点赞哦'],
])('submitting with %s sends nothing and asks for it', async (_label, score, text, toast) => {
  const show = vi.spyOn(AppToastUtils, 'show').mockImplementation(() => undefined);
  const viewModel = new ComicRatingViewModel(
    new ComicRatingParams(new ComicInfoBean({ id: 77, comicName: 'x' }), score, 0),
  );
  // The spy keeps the real method, so the assertion below shows that the guard returned before
  // reaching it.
  const send = vi.spyOn(viewModel, '_sendComicComment');
  viewModel.updateRatingComment(text);
  await viewModel.onTapSubmit(context);
  expect(show).toHaveBeenCalledWith(toast);
  expect(send).not.toHaveBeenCalled();
  // The two-character review gives "2/300", the empty one "0/300".
  expect(viewModel.inputLengthText).toBe(`${text.length}/300`);
  viewModel.dispose();
});
