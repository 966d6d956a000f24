import { BaseCommonViewModel } from 'groundwork';
import { AppGlobalConfigManager } from '@module/global_config';
import type { BasePersonalCommentViewModel } from './base_personal_comment_view_model';

const TAG = 'PersonalCommentViewModel';

export interface PersonalCommentTab {
  readonly label: string;
  readonly viewModel: BasePersonalCommentViewModel;
}

/** The comment tabs of a personal page; whether the narration tab exists is fixed on first asking. */
export class PersonalCommentViewModel extends BaseCommonViewModel {
  private tabs: readonly PersonalCommentTab[] | undefined;

  constructor() {
    super(TAG);
  }

  getTabViews(
    chapter: BasePersonalCommentViewModel,
    comic: BasePersonalCommentViewModel,
    video: BasePersonalCommentViewModel,
  ): readonly PersonalCommentTab[] {
    this.tabs ??= [
      { label: '章节点评', viewModel: chapter },
      { label: '漫画讨论区', viewModel: comic },
      ...(AppGlobalConfigManager.instance.isShowVideoTab ? [{ label: '解说点评', viewModel: video }] : []),
    ];
    return this.tabs;
  }

  get tabLength(): number {
    return this.tabs?.length ?? 0;
  }
}
