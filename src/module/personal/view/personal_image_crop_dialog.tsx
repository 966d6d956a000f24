import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
// The cropper's own styles as a file: the styles it would inject inline are refused by the content policy.
import 'react-easy-crop/react-easy-crop.css';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './personal_info_edit_page.css';

export interface PersonalImageCropDialogProps {
  file: File;
  /** The cropped area in the image's own pixels, or none when the user cancelled. */
  onDone: (area: Area | undefined) => void;
}

/** "图片裁剪": a square crop inside a round frame, moved and pinched by touch. */
export function PersonalImageCropDialog({ file, onDone }: PersonalImageCropDialogProps) {
  const imageUrl = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(imageUrl), [imageUrl]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  return (
    <AppDialogFrame className="personal-crop" label="图片裁剪">
      <div className="personal-crop__bar">
        <DebounceTapWidget role="button" className="personal-crop__button" onTap={() => onDone(undefined)}>
          取消
        </DebounceTapWidget>
        <span className="personal-crop__title">图片裁剪</span>
        <DebounceTapWidget
          role="button"
          className="personal-crop__button"
          aria-disabled={area === undefined}
          onTap={() => area && onDone(area)}
        >
          完成
        </DebounceTapWidget>
      </div>
      <div className="personal-crop__area">
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
    </AppDialogFrame>
  );
}
