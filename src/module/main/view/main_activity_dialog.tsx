/*
 * Steps through a list of activities in one dialog, showing a single image at a time. The index
 * state selects the current bean; a change of bean reports an exposure, and either tap reports a
 * click and moves on. After the last item the caller's onClose is expected to take the dialog
 * away.
 */
import { useEffect, useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { MainStatisticsUtils, MainActivityClickType } from '@module/main_tabs';
import type { MainActivityBean } from '../bean/main_activity_resp';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './main_activity_dialog.css';

const CLOSE_ICON = 'assets/images/ic_comic_reader_recommend_close.webp';

export interface MainActivityDialogProps {
  items: readonly MainActivityBean[];
  /**
   * Receives the bean whose image was tapped, before the dialog moves on or closes.
   */
  onConfirm: (bean: MainActivityBean) => void;
  /** After the last item. */
  onClose: () => void;
}

/** The activity pop-up: the activities one after another, each left by its image or the close button. */
export function MainActivityDialog({ items, onConfirm, onClose }: MainActivityDialogProps) {
  const [index, setIndex] = useState(0);
  const bean = items[index];

  // Depends on the bean object, so each step to another bean reports once, and re-renders with the
  // same object stay silent.
  useEffect(() => {
    if (!bean) return;
    MainStatisticsUtils.mainPageActivityDialogExposure(
      String(bean.objectId),
      bean.objectName,
      bean.objectType,
    );
  }, [bean]);

  // Placed after the hooks, which React requires to run in the same order at every render.
  if (!bean) return null;
  const report = (type: MainActivityClickType) =>
    MainStatisticsUtils.mainPageActivityDialogClick(
      type,
      String(bean.objectId),
      bean.objectName,
      bean.objectType,
    );
  // With three items the index goes 0, 1, 2, and leaving index 2 calls onClose. The index then
  // stays at 2, so the last image does not jump while the caller removes the dialog.
  const moveOn = () => {
    if (index >= items.length - 1) onClose();
    else setIndex(index + 1);
  };
  return (
    <AppDialogFrame className="main-activity-dialog" label="活动">
      <ImageTapWidget
        role="button"
        aria-label={bean.title || bean.objectName}
        onTap={() => {
          // All three calls work on the bean of this render, since setIndex takes effect at the
          // next one. On the last item onConfirm therefore runs before onClose.
          report(MainActivityClickType.clickEnter);
          onConfirm(bean);
          moveOn();
        }}
      >
        <NetworkImageWidget url={bean.imgUrl} width={252} height={432} isFadeIn={false} placeholder={null} />
      </ImageTapWidget>
      <ImageTapWidget
        className="main-activity-dialog__close"
        role="button"
        aria-label="关闭"
        onTap={() => {
          // Dismisses the current activity alone: onConfirm is not called, and the next item, if
          // there is one, still appears.
          report(MainActivityClickType.clickClose);
          moveOn();
        }}
      >
        <img alt="" src={AppAssets.resolve(CLOSE_ICON)} />
      </ImageTapWidget>
    </AppDialogFrame>
  );
}
