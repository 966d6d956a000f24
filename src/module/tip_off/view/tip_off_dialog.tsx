import { useListenable, useViewModel } from 'groundwork';
import { useRef } from 'react';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { TipOffParams } from '../param/tip_off_params';
import { TipOffViewModel } from '../view_model/tip_off_view_model';
import { TipOffInputContainer } from './tip_off_input_container';
import './tip_off_dialog.css';

let dialogHeight: number | undefined;

/** As tall as the comment sheet it opens from: taken once from the screen height on first use. */
function tipOffDialogHeight(): number {
  return (dialogHeight ??= window.innerHeight - 120);
}

const CLOSE_ICON = 'assets/images/ic_close_black.webp';
const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.46)';
const SHEET_CLOSE_THRESHOLD = 0.95;

export interface TipOffDialogProps {
  params: TipOffParams;
  /** The sheet's own context. */
  context: NavigatorContext;
  /** Closes the sheet: from its close button and after a successful report. */
  onClose: (context: NavigatorContext) => void;
}

/** "举报": one reason, an optional description, submit. */
export function TipOffDialog({ params, context, onClose }: TipOffDialogProps) {
  const viewModel = useListenable(useViewModel(() => new TipOffViewModel(params, onClose)));
  const root = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={root}
      className="tip-off-dialog"
      role="region"
      aria-label="举报"
      style={{ height: tipOffDialogHeight() }}
      onClick={(event) => {
        if (!(event.target instanceof HTMLTextAreaElement)) void KeyboardUtils.closeKeyboard(root.current);
      }}
    >
      <div className="tip-off-dialog__title">
        <span>举报</span>
        <DebounceTapWidget
          className="tip-off-dialog__close"
          role="button"
          aria-label="关闭"
          onTap={() => onClose(context)}
        >
          <AssetImageWidget assetPath={CLOSE_ICON} width={15} height={15} />
        </DebounceTapWidget>
      </div>
      <div className="tip-off-dialog__body">
        <div className="tip-off-dialog__heading">举报类型</div>
        <div className="tip-off-dialog__reasons" role="radiogroup" aria-label="举报类型">
          {viewModel.tipOffInfoList.map((reason) => {
            const isSelected = viewModel.selected?.equals(reason) === true;
            return (
              <DebounceTapWidget
                key={reason.id}
                className={`tip-off-dialog__reason${isSelected ? ' tip-off-dialog__reason--on' : ''}`}
                role="radio"
                aria-checked={isSelected}
                onTap={() => viewModel.onItemClick(reason)}
              >
                {reason.title}
              </DebounceTapWidget>
            );
          })}
        </div>
        <div className="tip-off-dialog__heading">具体描述</div>
        <TipOffInputContainer
          onChanged={(text) => {
            viewModel.description = text;
          }}
        />
        <DebounceTapWidget
          className="tip-off-dialog__submit"
          role="button"
          onTap={() => void viewModel.onSubmit(context)}
        >
          提交
        </DebounceTapWidget>
      </div>
    </div>
  );
}

export interface ShowTipOffDialogOptions {
  routeName: string;
  /** Runs after a successful report with the sheet's context. */
  onSuccess?: (context: NavigatorContext) => void;
}

/** Opens the report sheet; its close button pops it, and so does a successful report unless told otherwise. */
export function showTipOffDialog(
  params: TipOffParams,
  { routeName, onSuccess }: ShowTipOffDialogOptions,
): void {
  void AppDialogManager.instance.showSheet<void>({
    tag: routeName,
    routeName,
    label: '举报',
    barrierColor: SHEET_BARRIER_COLOR,
    closeThreshold: SHEET_CLOSE_THRESHOLD,
    builder: (sheet) => (
      <TipOffDialog
        params={params}
        context={sheet.navigator}
        onClose={(context) => (onSuccess ?? AppNavigator.pop)(context)}
      />
    ),
  });
}
