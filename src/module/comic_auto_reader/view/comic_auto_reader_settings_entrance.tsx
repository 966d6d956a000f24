import { useListenable } from 'groundwork';
import { useCallback } from 'react';
import { AppAssets } from '@assets/app_assets';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { useComicAutoReader } from './comic_auto_reader_context';
import './comic_auto_reader_settings_entrance.css';

const SETTINGS_ICON = 'assets/images/ic_comic_auto_reader_settings.webp';

/** The pill over the strip while automatic reading is on; a tap opens the settings bar. The page places it. */
export function ComicAutoReaderSettingsEntrance() {
  const { autoReader, autoReaderSettings } = useComicAutoReader();
  useListenable(autoReader);
  const onTap = useCallback(
    () => autoReader.onTapAutoReaderSetting(autoReaderSettings),
    [autoReader, autoReaderSettings],
  );
  if (!autoReader.isAutoReadOpen) return null;
  return (
    <DebounceTapWidget
      className="auto-reader-entrance"
      role="button"
      data-testid="comic-auto-reader-entrance"
      onTap={onTap}
    >
      <span className="auto-reader-entrance__text">自动阅读</span>
      <span className="auto-reader-entrance__divider" />
      <span className="auto-reader-entrance__text">设置</span>
      <img
        className="auto-reader-entrance__icon"
        src={AppAssets.resolve(SETTINGS_ICON)}
        alt=""
        draggable={false}
      />
    </DebounceTapWidget>
  );
}
