import { UserHobbyCollectNavigator } from '../navigator/user_hobby_collect_navigator';
import { identityHashString } from 'groundwork';
import { useEffect, useState } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { AppAssets } from '@assets/app_assets';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';
import { UserHobbyCollectManager } from '../manager/user_hobby_collect_manager';
import { UserHobbyCollectParams } from '../param/user_hobby_collect_params';
import './main_home_comic_hobby_collect_entrance.css';

const BG_ASSET = 'assets/images/bg_hobby_collect_entrance.webp';

/**
 * The home comic tab's invitation into the interest onboarding. It shows while the onboarding's home-banner
 * flag is set; closing it, or completing the onboarding from any entry, hides every live banner at once.
 */
export function MainHomeComicHobbyCollectEntrance() {
  const context = usePageNavigatorContext();
  const [key] = useState(() => identityHashString({}));
  const [isShow, setIsShow] = useState(
    () => UserHobbyCollectManager.instance.isHomeComicTabShowHobbyCollectEntry,
  );

  useEffect(() => {
    const manager = UserHobbyCollectManager.instance;
    // Read again: the flag may have fallen between the first render and this registration.
    setIsShow(manager.isHomeComicTabShowHobbyCollectEntry);
    manager.addHomeComicTabHideListener(key, () => setIsShow(false));
    return () => manager.removeHomeComicTabHideListener(key);
  }, [key]);

  if (!isShow) return null;
  const background = AppAssets.resolve(BG_ASSET);
  return (
    // The banner and its close button sit side by side: a button inside a button reaches neither by keyboard.
    <div
      className="home-hobby-entrance"
      style={{ backgroundImage: background ? `url("${background}")` : undefined }}
    >
      <ImageTapWidget
        className="home-hobby-entrance__open"
        pressedOpacity={0}
        onTap={() =>
          UserHobbyCollectNavigator.toUserHobbyCollectStep1Page(
            context,
            new UserHobbyCollectParams(UserHobbyCollectSource.mainHomeComicTab),
          )
        }
      >
        <div className="home-hobby-entrance__texts">
          <AssetImageWidget assetPath="assets/images/ic_hobby_collect_font.webp" width={60} height={15} />
          <div className="home-hobby-entrance__text">完善信息，为您推荐更好的内容</div>
        </div>
        <div className="home-hobby-entrance__pill">立即填写</div>
      </ImageTapWidget>
      <div className="home-hobby-entrance__close-slot">
        <ImageTapWidget
          className="home-hobby-entrance__close"
          role="button"
          aria-label="关闭"
          onTap={() => UserHobbyCollectManager.instance.setHomeComicTabHideHobbyCollectEntrance()}
        >
          <AssetImageWidget
            assetPath="assets/images/ic_main_hobby_collect_close.webp"
            width={13}
            height={13}
          />
        </ImageTapWidget>
      </div>
    </div>
  );
}
