/*
 * Reads the comic's abstract through the detail view model on each call and keeps no copy, so the
 * text is empty until the comic is there.
 */
import { BaseCommonViewModel } from 'groundwork';
import type { ComicDetailViewModel } from './comic_detail_view_model';

const TAG = 'ComicDetailIntroductionViewModel';

/** The introduction text of the loaded comic. */
export class ComicDetailIntroductionViewModel extends BaseCommonViewModel {
  constructor(private readonly detail: ComicDetailViewModel) {
    super(TAG);
  }

  getIntroductionText(): string {
    return this.detail.comicInfo?.abstract ?? '';
  }

  isTextNotEmpty(): boolean {
    return this.getIntroductionText() !== '';
  }
}
