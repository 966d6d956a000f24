// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { PersonalCommentBean } from '../bean/personal_comment_bean';
import { PersonalCommentComicItem } from './personal_comment_comic_item';

afterEach(cleanup);

/**
 * The JSON holds nothing but comment_info. Of its fields, object_type and score are left to the
 * caller, as they are what the star condition depends on.
 */
function renderRow(objectType: number, score: number) {
  const item = PersonalCommentBean.fromJson({
    comment_info: {
      comment_id: 1,
      content: '好看',
      object_type: objectType,
      score,
      comment_time_str: '刚刚',
    },
  });
  return render(
    <AppThemeProvider value={new AppTheme()}>
      <PersonalCommentComicItem
        item={item}
        onCardTap={() => undefined}
        onMoreTap={() => undefined}
        onItemTap={() => undefined}
      />
    </AppThemeProvider>,
  );
}

describe('PersonalCommentComicItem', () => {
  // Types 1 and 2 show stars with a score above 0. Type 1 with score 0 hides them, and type 3
  // hides them even with score 5. The time text is expected in all four cases, because it stands
  // beside the stars and outside their condition.
  test.each([
    ['a rated comic comment', true, 1, 4],
    ['a rated chapter comment', true, 2, 3],
    ['an unrated comic comment', false, 1, 0],
    ['a rated narration comment', false, 3, 5],
  ])('%s shows the rating stars: %s', (_name, shown, objectType, score) => {
    const { container } = renderRow(objectType, score);
    expect(container.querySelector('.comic-rating-text-indicator') !== null).toBe(shown);
    expect(container.textContent).toContain('刚刚');
  });
});
