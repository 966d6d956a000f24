/*
 * Renders a plain form for logging in by SMS code and keeps what is typed as component state. The
 * change handlers strip non-digits before storing, so the view model receives digits alone. The
 * code button is enabled at exactly 11 digits. The login button hands both values to the view
 * model, and a true answer leads to the same close as the decline button.
 */
import { useState } from 'react';
import { useAppRoutePage } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { LoginPlaceholderViewModel } from '../view_model/login_placeholder_view_model';
import './login_placeholder_page.css';

/** The stand-in SMS login page: phone, SMS code, log in; it closes itself once logged in. */
export function LoginPlaceholderPage() {
  // The initialiser function runs for the first render, so one view model serves the page across
  // the re-renders that typing causes.
  const [viewModel] = useState(() => new LoginPlaceholderViewModel());
  const page = useAppRoutePage();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Without a route page there is nothing to remove, and closing does nothing.
  const close = () => {
    if (page) CustomFFRouterDelegate.instance.removePage(page);
  };
  const login = async () => {
    // A false answer leaves the page open with both fields as typed, so the user can try again.
    if (await viewModel.login(phone, code)) close();
  };
  return (
    <BaseScaffold
      showTitleBar
      title="手机号登录"
      body={
        <section className="login-placeholder" aria-label="手机号登录">
          <input
            aria-label="手机号"
            inputMode="numeric"
            maxLength={11}
            placeholder="请输入手机号"
            value={phone}
            onChange={(e) => setPhone(e.target.value.replace(/\D/g, ''))}
          />
          <div className="login-placeholder__row">
            <input
              aria-label="验证码"
              inputMode="numeric"
              maxLength={4}
              placeholder="请输入验证码"
              value={code}
              onChange={(e) => setCode(e.target.value.replace(/\D/g, ''))}
            />
            <button
              type="button"
              disabled={phone.length !== 11}
              onClick={() => void viewModel.sendCode(phone)}
            >
              获取验证码
            </button>
          </div>
          <button type="button" onClick={() => void login()}>
            登录
          </button>
          <button type="button" className="secondary" onClick={close}>
            暂不登录
          </button>
        </section>
      }
    />
  );
}
