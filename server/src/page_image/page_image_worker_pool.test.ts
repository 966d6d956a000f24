import { describe, expect, test } from 'vitest';
import { PageImagePainter, type PagePicture } from './page_image_painter';
import { PageImageWorkerPool } from './page_image_worker_pool';

const picture: PagePicture = { comicId: 1, chapterNumber: 2, pageNumber: 3, width: 40, height: 60 };

describe('PageImageWorkerPool', () => {
  test('renders the same bytes as drawing in-process, survives a failed page, and refuses work once closed', async () => {
    const pool = new PageImageWorkerPool(2);
    try {
      const [a, b] = await Promise.all([pool.render(picture), pool.render({ ...picture, pageNumber: 4 })]);
      expect(a.equals(PageImagePainter.encode(picture))).toBe(true);
      expect(b.equals(PageImagePainter.encode({ ...picture, pageNumber: 4 }))).toBe(true);
      await expect(pool.render({ ...picture, width: 0 })).rejects.toThrow('bad page size');
      expect((await pool.render(picture)).equals(a)).toBe(true);
    } finally {
      await pool.close();
    }
    await expect(pool.render(picture)).rejects.toThrow('closed');
  });
});
