import './simulated_reward_video.css';

/** How a simulated video ended: played to its end, or closed before. */
export type SimulatedRewardEnd = 'completed' | 'closedEarly';

/** After a forced early close, the video closes itself this soon. */
const FORCED_CLOSE_MS = 300;
/** The "reward granted" line stays this long before the video closes itself. */
const GRANTED_LINGER_MS = 300;

/**
 * A full-screen reward video drawn straight into the document, above the app, as the native SDK's own
 * activity would be. It counts down and then closes itself, so nothing needs a tap; its close button ends it
 * early.
 */
export class SimulatedRewardVideo {
  constructor(
    private readonly seconds: number,
    private readonly closeByItself: boolean,
  ) {}

  play(): Promise<SimulatedRewardEnd> {
    return new Promise((resolve) => {
      const root = document.createElement('div');
      root.className = 'gromore-sim-reward';
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-label', '激励视频广告');
      const tag = document.createElement('span');
      tag.className = 'gromore-sim-reward__tag';
      tag.textContent = '广告';
      const line = document.createElement('p');
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'gromore-sim-reward__close';
      close.textContent = '关闭';
      close.setAttribute('aria-label', '关闭广告');
      root.append(tag, line, close);
      document.body.append(root);

      let left = Math.max(0, Math.ceil(this.seconds));
      let ended = false;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const finish = (end: SimulatedRewardEnd) => {
        if (ended) return;
        ended = true;
        clearInterval(ticker);
        for (const timer of timers) clearTimeout(timer);
        root.remove();
        resolve(end);
      };
      const grant = () => {
        clearInterval(ticker);
        line.textContent = '奖励已发放';
        close.disabled = true;
        timers.push(setTimeout(() => finish('completed'), GRANTED_LINGER_MS));
      };
      const show = () => {
        line.textContent = `视频播放中，${left} 秒后可获得奖励`;
      };
      show();
      const ticker = setInterval(() => {
        left -= 1;
        if (left <= 0) grant();
        else show();
      }, 1000);
      if (left <= 0) grant();
      close.addEventListener('click', () => finish('closedEarly'));
      if (this.closeByItself) timers.push(setTimeout(() => finish('closedEarly'), FORCED_CLOSE_MS));
    });
  }
}
