import { useListenable } from 'groundwork';
import { useState } from 'react';
import { LoginPlaceholderViewModel } from '../view_model/login_placeholder_view_model';
import './login_placeholder_page.css';

/** The stand-in login page: phone, SMS code, log in. */
export function LoginPlaceholderPage() {
  const viewModel = useListenable(LoginPlaceholderViewModel.instance);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  if (!viewModel.isOpen) return null;
  return (
    <section className="login-placeholder" aria-label="手机号登录">
      <h1>手机号登录</h1>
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
        <button type="button" disabled={phone.length !== 11} onClick={() => void viewModel.sendCode(phone)}>
          获取验证码
        </button>
      </div>
      <button type="button" onClick={() => void viewModel.login(phone, code)}>
        登录
      </button>
      <button type="button" className="secondary" onClick={() => viewModel.close()}>
        暂不登录
      </button>
    </section>
  );
}
