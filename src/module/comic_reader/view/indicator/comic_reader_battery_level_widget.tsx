import { useEffect, useState } from 'react';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { BatteryLevelService } from './battery_level_service';

/** The icon of a battery level in percent. */
export function batteryIconOf(level: number): string {
  if (level < 20) return 'assets/images/ic_battery_20.webp';
  if (level < 40) return 'assets/images/ic_battery_40.webp';
  if (level < 60) return 'assets/images/ic_battery_60.webp';
  if (level < 80) return 'assets/images/ic_battery_80.webp';
  return 'assets/images/ic_battery_100.webp';
}

/**
 * The battery icon, read when it appears and again on every charger change; no periodic refresh. Hidden
 * until a level is known, and for good where the browser gives none.
 */
export function ComicReaderBatteryLevelWidget() {
  const [level, setLevel] = useState<number | undefined>(undefined);
  useEffect(() => {
    const battery = new BatteryLevelService();
    let isMounted = true;
    const read = () => {
      void battery.readLevel().then((value) => {
        if (isMounted) setLevel(value);
      });
    };
    read();
    const undo = battery.onStateChanged(read);
    return () => {
      isMounted = false;
      undo();
    };
  }, []);
  if (level === undefined) return null;
  return (
    <span className="comic-reader-indicator__battery" data-testid="comic-reader-battery">
      <AssetImageWidget assetPath={batteryIconOf(level)} width="21px" height="11px" />
    </span>
  );
}
