/*
 * Shows the welfare rules in a centred dialog that its button, a tap on the mask or the back
 * action can close. The show function opens the component under a fixed tag, and the button
 * dismisses by that same tag, so no close callback is passed in. The rule text is HTML and is
 * drawn through WelfareHtmlText, which sanitises it first.
 */
import { createElement } from 'react';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { WelfareHtmlText } from './welfare_html_text';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './wallet.css';

/**
 * Opening and dismissing must use the same tag, or the button would not find the dialog it sits
 * in.
 */
export const WELFARE_EARNINGS_RULE_DIALOG_TAG = 'WelfareEarningsRuleDialog';

/** The welfare rules, shared by the withdrawal and the earnings-record pages. */
export function WelfareEarningsRuleDialog({ ruleText }: { ruleText: string }) {
  return (
    <AppDialogFrame className="welfare-rule-dialog" label="规则说明">
      <div className="welfare-rule-dialog__title">规则说明</div>
      <WelfareHtmlText className="welfare-rule-dialog__body" html={ruleText} />
      <ImageTapWidget
        className="welfare-rule-dialog__button"
        role="button"
        onTap={() => void AppDialogManager.instance.dismiss(WELFARE_EARNINGS_RULE_DIALOG_TAG)}
      >
        知道了
      </ImageTapWidget>
    </AppDialogFrame>
  );
}

export function showWelfareEarningsRuleDialog(ruleText: string): Promise<unknown> {
  return AppDialogManager.instance.show({
    tag: WELFARE_EARNINGS_RULE_DIALOG_TAG,
    alignment: 'center',
    clickMaskDismiss: true,
    backDismiss: true,
    builder: () => createElement(WelfareEarningsRuleDialog, { ruleText }),
  });
}
