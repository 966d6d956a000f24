import { useRef, useState } from 'react';
import { AppTabBar } from '@common/widget/pager/app_tab_bar';
import type { PersonalBookShelfViewModel } from '../view_model/personal_book_shelf_view_model';
import type { PersonalCommentTab } from '../view_model/personal_comment_view_model';
import type { PersonalMainViewModel } from '../view_model/personal_main_view_model';
import { PersonalBookShelfContainer } from './personal_book_shelf_container';
import { PersonalCommentList } from './personal_comment_list';
import { PersonalHeaderContainer } from './personal_header_container';

/** 5 px on each side of every chip, so two neighbours stand 10 apart. */
const TAB_PADDING = 5;

/**
 * One scroller for the header with the shelf box over it, the "讨论" tabs pinned once they reach the top,
 * and the comment lists, which grow in it and page on through its scrolling. Every list is built at once,
 * so all load together; the selected tab only chooses which is shown.
 */
export function PersonalMainContainer({
  main,
  shelf,
  tabs,
}: {
  main: PersonalMainViewModel;
  shelf: PersonalBookShelfViewModel;
  tabs: readonly PersonalCommentTab[];
}) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="personal-main" ref={scroller}>
      <div className="personal-main__band">
        <PersonalHeaderContainer viewModel={main} />
        <PersonalBookShelfContainer viewModel={shelf} />
      </div>
      <div className="personal-main__tabs-header">
        <div className="personal-main__title">讨论</div>
        <AppTabBar
          className="personal-main__tabs"
          ariaLabel="讨论"
          tabPadding={TAB_PADDING}
          labels={tabs.map((tab, index) => (
            <span
              key={tab.label}
              className={`personal-comment-tab${index === currentIndex ? ' personal-comment-tab--selected' : ''}`}
            >
              {tab.label}
            </span>
          ))}
          selectedIndex={currentIndex}
          onTap={setCurrentIndex}
        />
      </div>
      <div className="personal-main__lists">
        {tabs.map((tab, index) => (
          <div key={tab.label} className="personal-main__list" hidden={index !== currentIndex}>
            <PersonalCommentList viewModel={tab.viewModel} label={tab.label} scrollerRef={scroller} />
          </div>
        ))}
      </div>
    </div>
  );
}
