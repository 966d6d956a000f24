import { useListenable, useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { ThemeAdapterOverlayMaskWidget } from '@common/widget/small/theme_adapter_overlay_mask_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { AccountDeleteStep1ViewModel } from '../view_model/account_delete_step1_view_model';
import { AccountDeleteProtocolWidget } from './account_delete_protocol_widget';
import './account_delete_views.css';

const CONDITIONS: readonly [text: string, kind: string][] = [
  ['为保证你的账号安全，在你提交的注销申请生效前，需同时满足以下条件：', 'lead'],
  ['1. 账号处于安全状态', 'head'],
  ['账号处于安全使用状态，无被盗风险', 'body'],
  ['2.账号权限已解除', 'head'],
  ['账号已解除其他产品的授权登录或绑定关系', 'body'],
  ['3.账号无任何纠纷，包括投诉举报', 'last'],
];

/** Deletion page 1: the conditions, the consent and "下一步". */
export function AccountDeleteStep1Page() {
  const context = usePageNavigatorContext();
  const viewModel = useListenable(useViewModel(() => new AccountDeleteStep1ViewModel()));
  return (
    <ThemeAdapterOverlayMaskWidget>
      <BaseScaffold
        showTitleBar
        title="申请注销账号"
        isShowDivider
        titleBarColor={0xffffffff}
        body={
          <div className="account-delete-page account-delete-page--step1">
            {CONDITIONS.map(([text, kind]) => (
              <div key={text} className={`account-delete-step1__${kind}`}>
                {text}
              </div>
            ))}
            <AccountDeleteProtocolWidget onChanged={(isAgree) => viewModel.toggleAgreeProtocol(isAgree)} />
            <DebounceTapWidget
              className={`account-delete-step1__next${viewModel.isAgreeProtocol ? '' : ' account-delete-step1__next--disabled'}`}
              role="button"
              aria-disabled={!viewModel.isAgreeProtocol}
              onTap={viewModel.isAgreeProtocol ? () => viewModel.onNextStep(context) : undefined}
            >
              下一步
            </DebounceTapWidget>
          </div>
        }
      />
    </ThemeAdapterOverlayMaskWidget>
  );
}
