import { useEffect, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { useComicAutoReader } from './comic_auto_reader_context';
import './comic_auto_reader_settings_container.css';
import { ComicAutoReaderSettingsContent } from './comic_auto_reader_settings_content';

const TAG = 'ComicAutoReaderSettingsContainer';

/**
 * Hosts the settings bar at the bottom edge of the page and slides it in and out as the page's settings
 * view model asks. The bar stays mounted while hidden, so the slider keeps its value between showings.
 */
export function ComicAutoReaderSettingsContainer() {
  const { autoReaderSettings } = useComicAutoReader();
  const [isShow, setShow] = useState(false);

  useEffect(() => {
    const onShowBarChanged = (show: boolean) => {
      AppLogUtils.d(TAG, show ? '自动阅读设置BottomBar显示' : '自动阅读设置BottomBar隐藏');
      setShow(show);
    };
    autoReaderSettings.onShowBarChanged = onShowBarChanged;
    return () => {
      if (autoReaderSettings.onShowBarChanged === onShowBarChanged) {
        autoReaderSettings.onShowBarChanged = undefined;
      }
    };
  }, [autoReaderSettings]);

  return (
    <div
      className={
        isShow
          ? 'auto-reader-settings-container auto-reader-settings-container--shown'
          : 'auto-reader-settings-container'
      }
      data-testid="comic-auto-reader-settings-bar"
      aria-hidden={!isShow}
    >
      <ComicAutoReaderSettingsContent />
    </div>
  );
}
