import { AppAssets } from '@assets/app_assets';
import { dpLength, type DpSize } from './dp_length';

export interface AssetImageWidgetProps {
  /** The asset's name, as "assets/images/ic_logo.png". */
  assetPath: string;
  width: DpSize;
  height: DpSize;
}

/** A box of the given size showing a bundled image, scaled to cover and cropped. */
export function AssetImageWidget({ assetPath, width, height }: AssetImageWidgetProps) {
  const url = AppAssets.resolve(assetPath);
  return (
    <div
      className="asset-image"
      aria-hidden="true"
      style={{
        width: dpLength(width),
        height: dpLength(height),
        flex: 'none',
        backgroundImage: url ? `url("${url}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
