/*
 * Draws one personalisation switch from the item data alone and keeps no state of its own. A tap
 * only calls onTap; the switch moves when the view model has changed its value and the rows render
 * again.
 */
import { AppSwitch } from '@common/widget/switch/app_switch';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { PersonalizedRecommendSettingItemData } from '../view_model/personalized_recommend_setting_view_model';
import './setting_views.css';

/** One switch row with its explanation; a tap anywhere on it flips the switch. */
export function PersonalizedRecommendSettingItem({
  title,
  description,
  switchValue,
  onTap,
}: PersonalizedRecommendSettingItemData) {
  // The switch role and checked state sit on the whole row, because the AppSwitch inside is given
  // a value but no tap handler.
  return (
    <ImageTapWidget
      role="switch"
      aria-checked={switchValue ?? false}
      className="personalized-recommend-item"
      onTap={onTap}
    >
      <div className="personalized-recommend-item__texts">
        <span className="personalized-recommend-item__title">{title}</span>
        <span className="personalized-recommend-item__description">{description}</span>
      </div>
      <AppSwitch checked={switchValue ?? false} />
    </ImageTapWidget>
  );
}
