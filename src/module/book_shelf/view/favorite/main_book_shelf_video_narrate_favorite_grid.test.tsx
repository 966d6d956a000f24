// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, expect, test } from 'vitest';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { VideoNarrateFavoriteResp, VideoNarrateFavoriteType } from '@module/video';
import { MainBookShelfVideoNarrateFavoriteGrid } from './main_book_shelf_video_narrate_favorite_grid';

// Unmounts after each test. The queries below search the whole document, so cells left by an
// earlier case would be counted too.
afterEach(() => cleanup());

const renderInTheme = (element: ReactElement) =>
  render(<AppThemeProvider value={new AppTheme()}>{element}</AppThemeProvider>);

// A video, a set with 8 videos and a row of an unknown kind.
const rows = [
  new VideoNarrateFavoriteResp(1, 2, 'v'),
  new VideoNarrateFavoriteResp(2, 3, 's', undefined, 8),
  new VideoNarrateFavoriteResp(3, 5, 'x'),
];

// The three rows have kinds 2, 3 and 5. In the mixed list only "s", kind 3, becomes a set cell,
// and kind 5 falls back to the video cell. The other two lists ignore the row's kind, which is why
// "s" is expected as 解说 in one and "v" as 合集 in the other.
test.each([
  [
    '全部 draws each row by its kind, any other kind as a video',
    VideoNarrateFavoriteType.videoAndSet,
    ['解说 v', '合集 s', '解说 x'],
  ],
  ['解说 draws video cells only', VideoNarrateFavoriteType.video, ['解说 v', '解说 s', '解说 x']],
  ['合集 draws set cells only', VideoNarrateFavoriteType.videoSet, ['合集 v', '合集 s', '合集 x']],
])('%s', (_name, type, names) => {
  // isSelected answers true here, yet the cells must stay plain buttons, because the grid asks it
  // only in edit mode.
  renderInTheme(
    <MainBookShelfVideoNarrateFavoriteGrid
      rows={rows}
      type={type}
      isEditMode={false}
      isSelected={() => true}
      onTap={() => undefined}
    />,
  );
  expect(screen.getAllByRole('button').map((cell) => cell.getAttribute('aria-label'))).toEqual(names);
});

test('in edit mode the cells are checkboxes marked by the selection; a set cell counts its videos', () => {
  renderInTheme(
    <MainBookShelfVideoNarrateFavoriteGrid
      rows={rows}
      type={VideoNarrateFavoriteType.videoAndSet}
      isEditMode
      isSelected={(row) => row.objectId === 2}
      onTap={() => undefined}
    />,
  );
  // Only the row with id 2 is selected, hence false, true, false. The values are strings because
  // they are read from the DOM attribute.
  expect(screen.getAllByRole('checkbox').map((cell) => cell.getAttribute('aria-checked'))).toEqual([
    'false',
    'true',
    'false',
  ]);
  expect(screen.getByRole('checkbox', { name: '合集 s' }).textContent).toContain('共8集');
});
