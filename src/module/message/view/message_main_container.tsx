/*
 * Builds the three-tab body of the messages page and owns the selected index, the pager controller
 * and one view model per tab. Swipes and taps both write the same index, which goes back to the
 * pager as its selection. Each page is a MessageTabList whose row builder turns a message into a
 * row and sends its taps to that tab's view model.
 */
import { useViewModel } from 'groundwork';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import { type SwipeTab, SwipeTabPager } from '@common/widget/pager/swipe_tab_pager';
import { MessageCommentViewModel } from '../view_model/message_comment_view_model';
import { MessageLikeViewModel } from '../view_model/message_like_view_model';
import { MessageMsgViewModel } from '../view_model/message_msg_view_model';
import type { MessageViewModel } from '../view_model/message_view_model';
import { MessageCommentItem } from './message_comment_item';
import { MessageInteractItem } from './message_interact_item';
import { MessageSystemItem } from './message_system_item';
import { MessageTabList } from './message_tab_list';

/**
 * The order is also the page order: buildPage takes index 0 as comments, 1 as likes and 2 as
 * notices, so moving a label means changing buildPage too.
 */
const TAB_LABELS = ['评论', '赞', '通知'] as const;
const MSG_TYPE_SYSTEM = 1;
const MSG_TYPE_NEW_FOLLOWER = 6;
/** Each label is a third of the screen wide on its own, so the tabs add no padding. */
const MESSAGE_TAB_BAR = {
  tabPadding: 0,
  align: 'center',
  indicator: { indicatorWidth: 28, borderSide: { color: 'var(--app-accent)', width: 2 } },
} as const;

/** The three message tabs over their swiped pages; the highlight follows the swipe. */
export function MessageMainContainer({ viewModel }: { viewModel: MessageViewModel }) {
  const context = usePageNavigatorContext();
  // The starting tab is worked out only on the first render. An index of 3 or more has no label
  // and falls back to 0, the comments.
  const [currentIndex, setCurrentIndex] = useState(() =>
    viewModel.initIndex < TAB_LABELS.length ? viewModel.initIndex : 0,
  );
  const controller = useViewModel(() => new AppPageController(currentIndex));
  const comments = useViewModel(() => new MessageCommentViewModel());
  const likes = useViewModel(() => new MessageLikeViewModel());
  const notices = useViewModel(() => new MessageMsgViewModel());

  // Depends on the view models and the context but not on the current index, so a tab change alone
  // does not produce new page builders.
  const buildPage = useCallback(
    (index: number): ReactNode => {
      // Notices mix two row kinds, chosen by msgType. A message of another type stays in the list
      // but draws nothing, and the rows after it keep their own positions as keys.
      if (index === 2) {
        return (
          <MessageTabList
            viewModel={notices}
            label="通知"
            buildRow={(message, row) =>
              message.msgType === MSG_TYPE_SYSTEM ? (
                <MessageSystemItem key={row} message={message} />
              ) : message.msgType === MSG_TYPE_NEW_FOLLOWER ? (
                <MessageInteractItem
                  key={row}
                  message={message}
                  onTapUser={(id) => notices.onTapUserInfo(context, id)}
                  onTapFollower={(m) => void notices.onClickItemFollower(m)}
                />
              ) : null
            }
          />
        );
      }
      // Comments and likes share one row layout and differ only in the list behind them.
      const list = index === 0 ? comments : likes;
      return (
        <MessageTabList
          viewModel={list}
          label={TAB_LABELS[index]!}
          buildRow={(message, row) => (
            <MessageCommentItem
              key={row}
              message={message}
              onTapUser={(id) => list.onTapUserInfo(context, id)}
              onTapContent={(m) => list.onTapContent(context, m)}
            />
          )}
        />
      );
    },
    [comments, likes, notices, context],
  );
  const tabs = useMemo(
    () => TAB_LABELS.map((label, index): SwipeTab => ({ label, page: () => buildPage(index) })),
    [buildPage],
  );
  return (
    <div className="message-main">
      <SwipeTabPager
        controller={controller}
        tabs={tabs}
        selectedIndex={currentIndex}
        onSwipedTo={setCurrentIndex}
        onTabTap={setCurrentIndex}
        ariaLabel="消息分类"
        classNames={{ tabBar: 'message-main__tabs', label: 'message-tab', pages: 'message-main__pages' }}
        tabBarLook={MESSAGE_TAB_BAR}
      />
    </div>
  );
}
