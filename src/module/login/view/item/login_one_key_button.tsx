import { useListenable } from 'groundwork';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { ShanYanManager } from '../../manager/shanyan_manager';
import '../login_views.css';

/** "手机一键登录", shown as soon as a number pre-fetch has succeeded. */
export function LoginOneKeyButton({ onTap }: { onTap: () => void }) {
  const ready = useListenable(ShanYanManager.instance.preFetchPhoneSuccess).value;
  if (!ready) return null;
  return (
    <DebounceTapWidget className="login-one-key-button" role="button" onTap={onTap}>
      手机一键登录
    </DebounceTapWidget>
  );
}
