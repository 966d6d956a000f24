import type { ValueNotifier } from 'groundwork';
import { useRef } from 'react';
import type { VideoInfo } from '@module/video';
import { VideoPlayParams } from '../../param/video_play_params';

/**
 * One `VideoPlayParams` per page of a pager, kept while the pager lives under the same key: the page items
 * are memoised on their props, and a new params object on every redraw would rebuild them all.
 */
export function usePlayParamsCache(
  pagerKey: string,
  playIndexNotifier: ValueNotifier<number>,
): (videoInfo: VideoInfo, index: number) => VideoPlayParams {
  const cache = useRef<{ key: string; byIndex: Map<number, VideoPlayParams> }>({
    key: pagerKey,
    byIndex: new Map(),
  });
  if (cache.current.key !== pagerKey) cache.current = { key: pagerKey, byIndex: new Map() };
  const { byIndex } = cache.current;
  return (videoInfo, index) => {
    let params = byIndex.get(index);
    if (params?.videoInfo !== videoInfo) {
      params = new VideoPlayParams(videoInfo, index, playIndexNotifier);
      byIndex.set(index, params);
    }
    return params;
  };
}
