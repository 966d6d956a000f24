import { CommentPaths, type ReportAddRequest } from 'api_contract';
import { BaseCommonViewModel, RAW_JSON } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppToastUtils } from '@common/util/app_toast_utils';
import type { TipOffInfoBean } from '../bean/tip_off_info_bean';
import type { TipOffParams } from '../param/tip_off_params';
import { TipOffUtils } from '../util/tip_off_utils';

const TAG = 'TipOffViewModel';

/** One report: a reason, an optional description, and the submit. */
export class TipOffViewModel extends BaseCommonViewModel {
  private reasons: TipOffInfoBean[] | undefined;
  selected: TipOffInfoBean | undefined;
  /** Trimmed. */
  description = '';

  constructor(
    readonly params: TipOffParams,
    private readonly onSuccess: (context: NavigatorContext) => void,
  ) {
    super(TAG);
  }

  get tipOffInfoList(): readonly TipOffInfoBean[] {
    return (this.reasons ??= TipOffUtils.getTipOffInfoList(this.params.source));
  }

  /** There is no deselection: a tap on the selected reason keeps it. */
  onItemClick(reason: TipOffInfoBean): void {
    if (this.selected?.equals(reason)) return;
    this.selected = reason;
    this.notifyListeners();
  }

  async onSubmit(context: NavigatorContext): Promise<void> {
    const reason = this.selected;
    if (!reason) {
      AppToastUtils.show('请选择举报类型');
      return;
    }
    if (reason.isNeedDescription && this.description === '') {
      AppToastUtils.show('请描述具体原因');
      return;
    }
    let ok = false;
    await this.api.postRequest(CommentPaths.reportAdd, {
      bean: RAW_JSON,
      params: {
        id: this.params.id,
        source: this.params.source + 1,
        type_id: reason.id,
        type_title: reason.title,
        description: this.description,
      } satisfies ReportAddRequest,
      loadingText: '提交中...',
      onSuccess: () => {
        ok = true;
      },
    });
    if (!ok || this.isDispose) return;
    AppToastUtils.show('感谢反馈，我们将尽快处理');
    this.onSuccess(context);
  }
}
