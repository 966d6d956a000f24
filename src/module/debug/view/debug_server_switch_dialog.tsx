/*
 * Draws the server choice from its props alone: the current environment as text and a button for
 * each entry in choices. A tap hands the entry to onChoose, which does the switching and closes
 * the dialog.
 */
import type { DebugServerEnvBean } from '../bean/debug_server_env_bean';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './debug_page.css';

/** The server switch: the current environment and one button per other one. */
export function DebugServerSwitchDialog({
  envName,
  baseUrl,
  choices,
  onChoose,
}: {
  envName: string;
  baseUrl: string;
  /**
   * The env serves as React key, so it may occur only once in the list.
   */
  choices: readonly DebugServerEnvBean[];
  onChoose: (choice: DebugServerEnvBean) => void;
}) {
  return (
    <AppDialogFrame className="debug-switch-dialog" label="切换服务器环境">
      <p className="debug-switch-dialog__text">
        {`当前服务器环境：${envName}`}
        <br />
        {`当前服务器域名：${baseUrl}`}
      </p>
      {choices.map((choice) => (
        <button key={choice.env} type="button" className="debug-button" onClick={() => onChoose(choice)}>
          {choice.title}
        </button>
      ))}
    </AppDialogFrame>
  );
}
