import { useState } from 'react';
import type { ShanyanEventName, ShanyanMap } from 'shanyan_hostkit';
import { ShanyanEvents } from 'shanyan_hostkit';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './simulated_carrier_page.css';

export interface SimulatedCarrierPageProps {
  /** The portrait part of the configuration the app sent. */
  config: ShanyanMap;
  maskedPhone: string;
  loading: boolean;
  emit: (eventName: ShanyanEventName, event: ShanyanMap) => void;
  /** Asks the carrier's token for the SIM's phone. */
  fetchToken: () => Promise<string>;
  /** The SDK closes its own page on a cancel. */
  onClosed: () => void;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : '')) : [];
}

/**
 * A stand-in for the carrier's authorisation page in test builds, drawn from the app's configuration; it
 * sends the page's events as the native side would.
 */
export function SimulatedCarrierPage({
  config,
  maskedPhone,
  loading,
  emit,
  fetchToken,
  onClosed,
}: SimulatedCarrierPageProps) {
  const [checked, setChecked] = useState(config['setPrivacyState'] === true);
  const [toast, setToast] = useState<string | undefined>(undefined);
  const privacy = texts(config['setPrivacyText']);
  const one = texts(config['setAppPrivacyOne']);
  const two = texts(config['setAppPrivacyTwo']);
  const widgets = Array.isArray(config['widgets']) ? (config['widgets'] as ShanyanMap[]) : [];
  const login = async () => {
    if (!checked) {
      emit(ShanyanEvents.auth, { type: 3, code: 0, message: '协议未勾选' });
      setToast(String(config['setPrivacyCustomToastText'] ?? ''));
      setTimeout(() => setToast(undefined), 2000);
      return;
    }
    emit(ShanyanEvents.auth, { type: 3, code: 1, message: '协议已勾选' });
    try {
      emit(ShanyanEvents.authPage, { code: 1000, message: '获取token成功', token: await fetchToken() });
    } catch (error) {
      emit(ShanyanEvents.authPage, { code: 1023, message: '获取token失败', innerDesc: String(error) });
    }
  };
  return (
    <AppDialogFrame className="simulated-carrier" label="本机号码一键登录">
      <button
        type="button"
        className="simulated-carrier__back"
        aria-label="返回"
        onClick={() => {
          emit(ShanyanEvents.authPage, { code: 1011, message: '用户取消', innerDesc: 'cancel' });
          onClosed();
        }}
      >
        ‹
      </button>
      <div className="simulated-carrier__number">{maskedPhone}</div>
      <div className="simulated-carrier__slogan">中国移动提供认证服务</div>
      {widgets.map((widget) => {
        const id = String(widget['widgetId'] ?? '');
        return (
          <button
            key={id}
            type="button"
            className="simulated-carrier__widget"
            onClick={() => emit(ShanyanEvents.clickWidget, { widgetId: id })}
          >
            {String(widget['textContent'] ?? '')}
          </button>
        );
      })}
      <button type="button" className="simulated-carrier__login" onClick={() => void login()}>
        {String(config['setLogBtnText'] ?? '')}
      </button>
      <label className="simulated-carrier__privacy">
        <input type="checkbox" checked={checked} onChange={(e) => setChecked(e.target.checked)} />
        {privacy[0]}
        <span>《{one[0]}》</span>
        {privacy[2]}
        <span>《{two[0]}》</span>
      </label>
      {toast && (
        <div className="simulated-carrier__toast" role="status">
          {toast}
        </div>
      )}
      {loading && <div className="simulated-carrier__loading">加载中</div>}
    </AppDialogFrame>
  );
}
