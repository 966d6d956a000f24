/*
 * Lays out the debug page as blocks of text with the actions that belong to them. The facts come
 * from the DebugViewModel, whose notifications redraw the column, while the link under test is
 * local state of SysInfoView. Buttons pass their work on to the view model, DebugUtils, the log
 * upload or the app's link handling.
 */
import { useListenable } from 'groundwork';
import { useState } from 'react';
import { XLogUtils } from 'xlog_hostkit';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { LogUploadManager } from '@module/log_upload';
import { DebugUtils } from '../util/debug_utils';
import type { DebugViewModel } from '../view_model/debug_view_model';
import { DebugTextInputView } from './debug_text_input_view';

/**
 * A titled block of text. The copy button needs both canCopy and a non-empty text, so it is absent
 * as long as there is nothing to copy.
 */
function DebugItem({ title, text, canCopy }: { title: string; text: string; canCopy?: boolean }) {
  return (
    <section aria-label={title}>
      <div className="debug-item__title">{title}</div>
      <p className="debug-item__text">{text}</p>
      {canCopy && text ? (
        <button
          type="button"
          className="debug-button debug-button--small"
          onClick={() => {
            // Copies the text as it was at the last render, which is what the user sees.
            KeyboardUtils.copyToClipboard(text);
            AppToastUtils.show('已复制');
          }}
        >
          复制
        </button>
      ) : null}
    </section>
  );
}

/**
 * Expects onTap to return nothing, which is why callers put void before the promises they start.
 */
function DebugButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="debug-button" onClick={onTap}>
      {label}
    </button>
  );
}

/** Thrown by hand so the crash-report path can be seen working; the app keeps running. */
class DebugCrashTestError extends Error {
  /**
   * The name is set by hand because a subclass of Error otherwise reports itself as plain "Error",
   * and the test crash would be hard to find among others.
   */
  constructor() {
    super('这是测试崩溃上报时手动抛出的异常');
    this.name = 'DebugCrashTestError';
  }
}

/** The debug page's column of facts and actions. */
export function SysInfoView({ viewModel }: { viewModel: DebugViewModel }) {
  // Subscribes to the view model; without it, facts that arrive after the first render would not
  // appear.
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  // Kept here and not in the input, so that the button further down can read what was typed.
  const [link, setLink] = useState('');
  // Opens the typed link inside the app. The text is trimmed first, so input of blanks alone
  // counts as empty and only brings up the hint.
  const openLink = async () => {
    const text = link.trim();
    if (!text) {
      AppToastUtils.show('请输入内链');
      return;
    }
    // Takes the focus off the input, which closes the soft keyboard before the next page opens.
    // The cast is needed because activeElement is typed as Element, which has no blur.
    (document.activeElement as HTMLElement | null)?.blur();
    await AppHooks.openInternalLink(context, text);
  };
  // The order is fixed, with two parts that come and go: the server switch follows
  // isShowSwitchButton, and the button for clearing the login exists only while there is user info
  // to clear.
  return (
    <div className="debug-page" role="main">
      <DebugItem title="日志文件：" text={viewModel.logInfo} canCopy />
      <DebugButton
        label="log flush（将内存中的日志缓存写入文件）"
        onTap={() => {
          void XLogUtils.appenderFlush().catch(() => undefined);
          AppToastUtils.show('log flush success');
        }}
      />
      <DebugButton label="上传日志文件" onTap={() => void LogUploadManager.instance.uploadLog()} />
      <hr className="debug-divider" />
      <DebugItem title="开发环境信息：" text={viewModel.envInfo} />
      {viewModel.isShowSwitchButton ? (
        <DebugButton label="切换服务器环境" onTap={() => void DebugUtils.onChangeSwitchServerEnv()} />
      ) : null}
      <hr className="debug-divider" />
      <DebugItem title="用户信息：" text={viewModel.userInfo} canCopy />
      {viewModel.userInfo ? (
        <DebugButton label="清除登录状态" onTap={() => void viewModel.onClearLoginInfo()} />
      ) : null}
      <hr className="debug-divider" />
      <DebugItem title="应用信息：" text={viewModel.packageInfo} />
      <hr className="debug-divider" />
      <DebugItem title="设备信息：" text={viewModel.deviceInfo} canCopy />
      <hr className="debug-divider" />
      <DebugItem title="屏幕信息：" text={viewModel.screenInfo} />
      <hr className="debug-divider" />
      <DebugItem title={`${viewModel.platformTitle}：`} text={viewModel.platformInfo} />
      <hr className="debug-divider" />
      <DebugItem title="最近的统计事件：" text={viewModel.statisticsInfo} />
      <hr className="debug-divider" />
      <DebugButton
        label="制造一个框架异常（测试崩溃上报）"
        onTap={() => {
          // Out of the click handler, so it reaches the app-wide error handler as an uncaught error.
          setTimeout(() => {
            throw new DebugCrashTestError();
          }, 0);
        }}
      />
      <hr className="debug-divider" />
      <DebugItem title="内链跳转测试：" text="" />
      <DebugTextInputView hint="请输入内链（格式以pellquin://开头）" value={link} onChange={setLink} />
      <DebugButton label="跳转内链" onTap={() => void openLink()} />
    </div>
  );
}
