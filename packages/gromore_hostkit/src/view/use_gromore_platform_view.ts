import { useEffect, useState } from 'react';
import type { GromoreBaseAdCallback } from '../callback/gromore_base_ad_callback';
import type { GromoreViewType } from '../definitions';
import { HostkitGromore } from '../hostkit_gromore';

let lastViewId = 0;

/**
 * The life of one native ad view: a view id, and the view's own channel bound to its callback record once
 * the view exists. Answers the channel name once calls on it reach the record, before that none. A view gone
 * before then registers nothing.
 */
export function useGromorePlatformView(
  viewType: GromoreViewType,
  callback: GromoreBaseAdCallback,
): string | undefined {
  const [channel, setChannel] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!HostkitGromore.isInitialised)
      HostkitGromore.debugPrint('============== 请先初始化SDK ==============');
    lastViewId += 1;
    const name = `${viewType}/${lastViewId}`;
    let mounted = true;
    const handler = HostkitGromore.registerChannel(name, callback);
    void handler.ready.then(() => {
      if (mounted) setChannel(name);
    });
    return () => {
      mounted = false;
    };
    // One native view per mounted view: the record it was built with stays bound to its channel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewType]);
  return channel;
}
