/*
 * Parses one entry of the reading history, with required chapter and comic ids and texts that fall
 * back to empty.
 */
import type { MineHistoryJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';
import { requiredInt } from '@module/comic';

const BEAN_NAME = 'ReadHistoryBean';

/** One comic of the mine tab's history card. */
export class ReadHistoryBean {
  constructor(
    readonly chapterId: number,
    readonly comicId: number,
    readonly comicCoverH: string | undefined,
    readonly comicName: string,
    readonly readChapterDescribe: string,
    readonly totalCountDescribe: string,
  ) {}

  static fromJson(json: unknown): ReadHistoryBean {
    const r = new JsonFieldReader<MineHistoryJson>(json, BEAN_NAME);
    // Read without keeping the result: no field holds this image, and the cover comes from
    // comic_cover_h, which may stay undefined.
    r.text('comic_img');
    return new ReadHistoryBean(
      requiredInt(r, 'chapter_id', BEAN_NAME),
      requiredInt(r, 'comic_id', BEAN_NAME),
      r.text('comic_cover_h'),
      r.text('comic_name') ?? '',
      r.text('read_chapter_describe') ?? '',
      r.text('total_count_describe') ?? '',
    );
  }
}
