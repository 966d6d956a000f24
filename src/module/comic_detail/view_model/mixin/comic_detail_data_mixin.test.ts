import { expect, test } from 'vitest';
import { ComicChapterBean } from '@module/comic';
import { fixReadStatuses } from './comic_detail_data_mixin';

const chapters = (statuses: number[]) =>
  statuses.map(
    (readStatus, i) => new ComicChapterBean({ comicId: 1, chapterId: i + 1, chapterSort: i + 1, readStatus }),
  );

test.each([
  ['a stale reading chapter before the reader chapter', [0, 1, 0, 0], 3, [0, 2, 1, 0]],
  ['the reader chapter already reading, a stale one after it', [0, 1, 0, 1], 2, [0, 1, 0, 2]],
  ['a third reading chapter beyond the second change keeps its status', [1, 0, 1, 0, 1], 3, [2, 0, 1, 0, 1]],
  ['no reading chapter at all', [2, 0, 0], 2, [2, 1, 0]],
])('%s', (_label, before, readerChapterId, after) => {
  const list = chapters(before);
  fixReadStatuses(list, readerChapterId);
  expect(list.map((c) => c.readStatus)).toEqual(after);
});
