import { useState } from 'react';
import type { PersonalBookShelfViewModel } from '../view_model/personal_book_shelf_view_model';
import type { PersonalCommentTab } from '../view_model/personal_comment_view_model';
import type { PersonalMainViewModel } from '../view_model/personal_main_view_model';
import { PersonalBookShelfContainer } from './personal_book_shelf_container';
import { PersonalCommentList } from './personal_comment_list';
import { PersonalHeaderContainer } from './personal_header_container';

/**
 * The header with the shelf box over it, the sticky "讨论" tabs, and the comment lists. Every list is
 * built at once, so all load together; the selected tab only chooses which is shown.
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
  return (
    <div className="personal-main">
      <div className="personal-main__band">
        <PersonalHeaderContainer viewModel={main} />
        <PersonalBookShelfContainer viewModel={shelf} />
      </div>
      <div className="personal-main__tabs-header">
        <div className="personal-main__title">讨论</div>
        <div className="personal-main__tabs" role="tablist" aria-label="讨论">
          {tabs.map((tab, index) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={index === currentIndex}
              className={`personal-comment-tab${index === currentIndex ? ' personal-comment-tab--selected' : ''}`}
              onClick={() => setCurrentIndex(index)}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </div>
      <div className="personal-main__lists">
        {tabs.map((tab, index) => (
          <div key={tab.label} className="personal-main__list" hidden={index !== currentIndex}>
            <PersonalCommentList viewModel={tab.viewModel} label={tab.label} />
          </div>
        ))}
      </div>
    </div>
  );
}
