import { useEffect, useState } from 'react';
import type { GromoreBannerCallback } from '../callback/gromore_banner_callback';
import { GromoreViewType } from '../definitions';
import { webGromoreHostkit } from '../hostkit_gromore';
import { HostkitGromoreWeb } from '../web';
import { SimulatedAdBox } from './simulated_ad_box';
import { useGromorePlatformView } from './use_gromore_platform_view';

export interface GromoreBannerViewProps {
  /** "adUnitId", "height" (logical pixels) and "useSurfaceView". */
  creationParams: Record<string, unknown>;
  callback: GromoreBannerCallback;
}

/** A banner that loads itself. */
export function GromoreBannerView({ creationParams, callback }: GromoreBannerViewProps) {
  const channel = useGromorePlatformView(GromoreViewType.banner, callback);
  const web = webGromoreHostkit();
  const [isFilled] = useState(
    () => HostkitGromoreWeb.mode === 'simulated' && HostkitGromoreWeb.takeLoadOutcome() === 'fill',
  );
  useEffect(() => {
    if (!channel) return;
    if (!isFilled) {
      web.callChannel(channel, 'onLoadError');
      return;
    }
    web.callChannel(channel, 'onRenderSuccess');
    web.callChannel(channel, 'onAdShow');
  }, [channel, isFilled, web]);
  if (!isFilled || !channel) return null;
  const height = typeof creationParams['height'] === 'number' ? creationParams['height'] : 100;
  const adUnitId = typeof creationParams['adUnitId'] === 'string' ? creationParams['adUnitId'] : '';
  return (
    <SimulatedAdBox
      label="横幅广告"
      height={height}
      adUnitId={adUnitId}
      onClick={() => web.callChannel(channel, 'onAdClick')}
      onClose={() => web.callChannel(channel, 'onSelected')}
    />
  );
}
