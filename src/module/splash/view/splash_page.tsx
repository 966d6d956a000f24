import { DotLoading } from 'antd-mobile';
import { useListenable } from 'groundwork';
import { useEffect, useState } from 'react';
import { SplashStep, SplashViewModel } from '../view_model/splash_view_model';
import './splash_page.css';

/** The launch page: it cannot be left by back, and gives way to the main page when start-up is done. */
export function SplashPage() {
  const [viewModel] = useState(() => new SplashViewModel());
  const { step } = useListenable(viewModel);
  useEffect(() => viewModel.start(), [viewModel]);
  return (
    <div className="splash-page" role="main">
      <h1 className="splash-page__title">塔沃免费漫画</h1>
      {step === SplashStep.askingConsent ? (
        <section className="splash-consent" aria-label="用户协议">
          <h2>用户协议与隐私政策</h2>
          <p>欢迎使用塔沃免费漫画！请您阅读并同意《用户协议》和《隐私政策》后开始使用。</p>
          <div className="splash-consent__buttons">
            <button type="button" onClick={() => void viewModel.refuse()}>
              不同意
            </button>
            <button type="button" className="primary" onClick={() => void viewModel.agree()}>
              同意
            </button>
          </div>
        </section>
      ) : (
        <DotLoading />
      )}
    </div>
  );
}
