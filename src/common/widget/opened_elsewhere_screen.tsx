import './app_state_screen.css';

/** Shown in a second tab: only one tab may own the app's stored data at a time. */
export function OpenedElsewhereScreen() {
  return (
    <div className="app-state-screen" role="main">
      <h1 className="app-state-screen__title">应用已在其他窗口打开</h1>
      <p className="app-state-screen__text">请回到已打开的窗口继续使用，或关闭它后刷新本页。</p>
    </div>
  );
}
