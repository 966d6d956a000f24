import { EventBusUtils } from 'groundwork';
import { useEffect, useRef, useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { VideoNarrateDoubleTapEvent } from '../../event/video_narrate_double_tap_event';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX } from './double_tap_window';

const TAG = 'ShortVideoLikeAnimationWidget';
const ANIMATION_MS = 800;

/**
 * The double-tap like over a whole page. It draws nothing that takes taps: it listens on the page for two
 * quick taps, so single taps still reach the player's play/pause layer below, which waits out the same
 * window and leaves a double tap to this layer. Taps on controls are not counted.
 */
export function ShortVideoLikeAnimationWidget({ onDoubleTap }: { onDoubleTap: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const owner = useRef(onDoubleTap);
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  useEffect(() => {
    owner.current = onDoubleTap;
  });
  useEffect(() => {
    // The player's tap layer lies beside the overlay, not in it: the page item sees both.
    const page = layer.current?.closest<HTMLElement>('.short-video-page-item');
    if (!page) return;
    let last: { at: number; x: number; y: number } | undefined;
    const onUp = (e: PointerEvent) => {
      const target = e.target as Element | null;
      // The player's play/pause surface is a button for the keyboard, yet a finger double-taps it to like.
      const control = target?.closest('button, a, input, [role=button], [role=slider]');
      if (control && !control.classList.contains('video-player-widget__tap')) return;
      const now = e.timeStamp;
      const near = last && Math.hypot(e.clientX - last.x, e.clientY - last.y) < DOUBLE_TAP_SLOP_PX;
      if (last && near && now - last.at < DOUBLE_TAP_MS) {
        last = undefined;
        owner.current();
        EventBusUtils.instance.emit(new VideoNarrateDoubleTapEvent());
        if (LoginInfoManager.instance.isLogin && !shownRef.current) {
          shownRef.current = true;
          setShown(true);
        }
        return;
      }
      last = { at: now, x: e.clientX, y: e.clientY };
    };
    page.addEventListener('pointerup', onUp);
    return () => page.removeEventListener('pointerup', onUp);
  }, []);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => {
      shownRef.current = false;
      setShown(false);
      AppLogUtils.d(TAG, '双击点赞动画播放完成');
    }, ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <div ref={layer} className="short-video-like-animation">
      {shown && (
        <img
          className="short-video-like-animation__heart"
          data-testid="double-tap-like"
          src={AppAssets.resolve('assets/images/ic_video_narrate_like_burst.svg')}
          alt=""
        />
      )}
    </div>
  );
}
