import { AppAssets } from '@assets/app_assets';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { HtmlSanitizer } from '@common/util/html_sanitizer';
import type { AppCheckUpdateBean } from '../bean/app_check_update_bean';
import './app_update_dialog.css';

const LIGHT_PICTURE = 'assets/images/bg_app_update.webp';
const DARK_PICTURE = 'assets/images/bg_app_update_dark.webp';

/** The picture, title, version and release notes (server HTML, sanitised); a new build of the web app has neither. */
export function AppUpdateTipsWidget({ bean }: { bean: AppCheckUpdateBean }) {
  const isDark = useAppTheme().isDarkTheme;
  return (
    <div className="app-update-tips">
      <img
        className={isDark ? 'app-update-tips__picture--dark' : 'app-update-tips__picture'}
        alt=""
        src={AppAssets.resolve(isDark ? DARK_PICTURE : LIGHT_PICTURE)}
      />
      <div className="app-update-tips__title">发现新版本</div>
      {bean.versionName ? (
        <div className="app-update-tips__version">{`版本号 ${bean.versionName}`}</div>
      ) : null}
      {bean.content ? (
        <div
          className="app-update-tips__content"
          dangerouslySetInnerHTML={{ __html: HtmlSanitizer.sanitize(bean.content) }}
        />
      ) : null}
    </div>
  );
}
