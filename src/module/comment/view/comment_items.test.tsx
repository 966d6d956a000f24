// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { CommentBean, type CommentBeanInit } from '../bean/comment_bean';
import { RootCommentItem } from './root_comment_item';
import { SubCommentItem } from './sub_comment_item';

/**
 * Renders under a fresh AppTheme each time, so no theme object is shared between tests.
 */
const themed = (element: ReactElement) =>
  render(<AppThemeProvider value={new AppTheme()}>{element}</AppThemeProvider>);

// Without the cleanup, earlier renders would stay in the document, and getByText fails when it
// finds more than one match.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * init is spread last, so a case can override the default name and content. Only the two spies
 * that are asserted on are returned.
 */
function renderRoot(init: CommentBeanInit, { expanded = false, isLoading = false } = {}) {
  const onReply = vi.fn();
  const onMore = vi.fn();
  themed(
    <RootCommentItem
      comment={new CommentBean({ commentId: 1, senderNickName: '读者', content: '好看', ...init })}
      expanded={expanded}
      isLoading={isLoading}
      onReply={onReply}
      onUserTap={vi.fn()}
      onLike={vi.fn()}
      onDislike={vi.fn()}
      onExpand={vi.fn()}
      onMore={onMore}
    />,
  );
  return { onReply, onMore };
}

/**
 * Defaults to the last reply of its root, because the paging labels under test belong to that row.
 */
function renderReply(init: CommentBeanInit, { hasMore = false, isLastReply = true } = {}) {
  themed(
    <SubCommentItem
      comment={new CommentBean({ commentId: 2, rootId: 1, content: '同感', ...init })}
      isLoading={false}
      hasMore={hasMore}
      isLastReply={isLastReply}
      onUserTap={vi.fn()}
      onReply={vi.fn()}
      onLike={vi.fn()}
      onDislike={vi.fn()}
      onLoadMore={vi.fn()}
      onFold={vi.fn()}
      onMore={vi.fn()}
    />,
  );
}

describe('RootCommentItem', () => {
  // 12345 replies are 1.2345 units of 万 (10000), shown with one decimal as 1.2万.
  test.each([
    ['a folded root with 12345 replies', { replyCount: 12345 }, {}, '展开1.2万条评论'],
    ['a root whose first reply page loads', { replyCount: 3 }, { isLoading: true }, '加载中...'],
    ['a score of 7.5', { score: 7.5 }, {}, '推荐'],
  ])('%s shows "%s"', (_case, init, state, text) => {
    renderRoot(init, state);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('no star row without a score, and no number beside a like count of 0', () => {
    renderRoot({ score: 0, likeCount: 0 });
    expect(screen.queryByText('推荐')).toBeNull();
    expect(screen.queryByTestId('comment-like-count')).toBeNull();
  });

  test('a disliked root is folded: no operation row, a body tap replies not, a long press opens the menu', () => {
    // Fake timers must be in place before the pointer goes down, or the long-press delay would run
    // on the real clock.
    vi.useFakeTimers();
    // With likeDownType 2 the comment counts as disliked, which gives the folded line checked
    // below.
    const { onReply, onMore } = renderRoot({ likeDownType: 2 });
    expect(screen.getByText('该评论被折叠')).toBeTruthy();
    expect(screen.queryByText('回复')).toBeNull();
    const body = screen.getByText('该评论被折叠');
    fireEvent.click(body);
    expect(onReply).not.toHaveBeenCalled();
    // No pointerup follows, so the press is still held when the clock moves on 600 ms, long enough
    // for the menu to open.
    fireEvent.pointerDown(body, { clientX: 1, clientY: 1 });
    vi.advanceTimersByTime(600);
    vi.useRealTimers();
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  test('a server text is shown as text', () => {
    renderRoot({ content: '<img src=x onerror=alert(1)>', senderNickName: '<b>名</b>' });
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Finding the literal text is only half the proof; this also checks that neither string
    // produced an element.
    expect(document.querySelector('img[src="x"], b')).toBeNull();
  });
});

describe('SubCommentItem', () => {
  // The sender has nine characters, so eight remain before the dots; the ten-letter receiver is
  // cut to "abcdefgh...". Floor 2 is what makes both names appear.
  test('a reply to a reply shows both names cut at 8 characters', () => {
    renderReply({ floor: 2, senderNickName: '一二三四五六七八九', receiverNickName: 'abcdefghij' });
    expect(screen.getByTestId('comment-sender').textContent).toBe('一二三四五六七八...');
    expect(screen.getByTestId('comment-receiver').textContent).toBe('abcdefgh...');
  });

  // Sixteen characters are cut to fifteen. A receiver name is supplied on purpose: at floor 1 it
  // must still not be shown.
  test('a direct reply shows only its sender, cut at 15', () => {
    renderReply({ floor: 1, senderNickName: '一二三四五六七八九十一二三四五六', receiverNickName: '根' });
    expect(screen.getByTestId('comment-sender').textContent).toBe('一二三四五六七八九十一二三四五...');
    expect(screen.queryByTestId('comment-receiver')).toBeNull();
  });

  test.each([
    ['ended paging shows "收起" alone', false, ['收起']],
    ['more replies show both', true, ['展开更多回复', '收起']],
  ])('the last reply: %s', (_case, hasMore, labels) => {
    renderReply({}, { hasMore });
    // The filter keeps the order of this array, so the comparison proves which labels are present,
    // not their order on screen.
    const shown = ['展开更多回复', '收起'].filter((label) => screen.queryByText(label) !== null);
    expect(shown).toEqual(labels);
  });
});
