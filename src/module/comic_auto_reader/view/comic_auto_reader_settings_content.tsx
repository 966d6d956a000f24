import { useCallback, useState } from 'react';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { useComicAutoReader } from './comic_auto_reader_context';
import { ComicAutoReaderManager } from '../manager/comic_auto_reader_manager';
import { ComicAutoReaderSettingUtils } from '../util/comic_auto_reader_setting_utils';
import './comic_auto_reader_settings_content.css';
import { ComicAutoReaderSpeedSliderWidget } from './comic_auto_reader_speed_slider_widget';

/** The settings bar: the speed slider and the row that switches automatic reading off. */
export function ComicAutoReaderSettingsContent() {
  const { autoReader, autoReaderSettings } = useComicAutoReader();
  const [sliderValue] = useState(() =>
    ComicAutoReaderSettingUtils.getAutoReadSliderValue(ComicAutoReaderManager.instance.autoReadIntervalMs),
  );

  // The timer stays stopped while the thumb moves and restarts with the released speed.
  const onChangeStart = useCallback(() => autoReader.stopTimer(), [autoReader]);
  const onChangeEnd = useCallback(
    (value: number) =>
      autoReader.changeAutoReadInterval(ComicAutoReaderSettingUtils.getAutoReadIntervalMs(value)),
    [autoReader],
  );
  const onTapExit = useCallback(() => {
    autoReader.closeAutoRead({ isShowToast: true });
    autoReaderSettings.hideBar();
  }, [autoReader, autoReaderSettings]);

  return (
    <div className="auto-reader-settings-content">
      <ComicAutoReaderSpeedSliderWidget
        value={sliderValue}
        onChangeStart={onChangeStart}
        onChangeEnd={onChangeEnd}
      />
      <div className="auto-reader-settings-content__divider" />
      <DebounceTapWidget
        className="auto-reader-settings-content__exit"
        role="button"
        data-testid="comic-auto-reader-exit"
        onTap={onTapExit}
      >
        退出自动阅读
      </DebounceTapWidget>
    </div>
  );
}
