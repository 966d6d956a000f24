import { useEffect } from 'react';
import { BusinessInitChainManager } from '../../../common/initialize/business/business_init_chain_manager';
import '../../../common/widget/app_state_screen.css';

/** The main page's place until the home feed is built; it runs the launch-time business chain. */
export function MainPlaceholderPage() {
  useEffect(() => {
    void BusinessInitChainManager.instance.init();
  }, []);
  return (
    <div className="app-state-screen" role="main">
      <h1 className="app-state-screen__title">塔沃免费漫画</h1>
      <p className="app-state-screen__text">精彩漫画，即将上线</p>
    </div>
  );
}
