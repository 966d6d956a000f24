/*
 * Answers which guide step to show and carries out the taps on it. It holds no progress of its
 * own: the getters read the shared guide manager, so a new view model picks up where the last one
 * stopped. A step 1 tap first performs its page turn or shows the bars, then every tap advances
 * the manager and notifies.
 */
import { BaseCommonViewModel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicReaderGuideManager, ComicReaderGuideStatus } from '../manager/comic_reader_guide_manager';

const TAG = 'ComicReaderGuideViewModel';

/** The page turns the guide's zones perform; the guide turns pages whatever the screen-tap switch says. */
export interface ComicReaderGuideReader {
  onTapUpPageTurn(): void;
  onTapDownPageTurn(): void;
}

export interface ComicReaderGuideBars {
  showTitleBar(): void;
  showBottomBar(): void;
}

/** The guide overlay's questions and taps. */
export class ComicReaderGuideViewModel extends BaseCommonViewModel {
  constructor(
    private readonly reader: ComicReaderGuideReader,
    private readonly bars: ComicReaderGuideBars,
  ) {
    super(TAG);
  }

  private get manager(): ComicReaderGuideManager {
    return ComicReaderGuideManager.instance;
  }

  get isNeedShowGuide(): boolean {
    // Compared with `false` itself, so a flag that is not loaded yet keeps the guide hidden just
    // as a stored `true` does.
    if (this.manager.isShowedGuide !== false) return false;
    return this.manager.guideStatus !== ComicReaderGuideStatus.none;
  }

  /**
   * Looks at the status alone, not the stored flag, so `isNeedShowGuide` has to be asked as well.
   */
  get isShowGuideStep1(): boolean {
    return this.manager.guideStatus === ComicReaderGuideStatus.step1;
  }

  get isShowGuideStep2(): boolean {
    return this.manager.guideStatus === ComicReaderGuideStatus.step2;
  }

  onClickGuideStep1Up(): void {
    AppLogUtils.d(TAG, 'onClickGuideStep1Up');
    this.reader.onTapUpPageTurn();
    this.advance();
  }

  onClickGuideStep1Middle(): void {
    AppLogUtils.d(TAG, 'onClickGuideStep1Middle');
    this.bars.showTitleBar();
    this.bars.showBottomBar();
    this.advance();
  }

  onClickGuideStep1Down(): void {
    AppLogUtils.d(TAG, 'onClickGuideStep1Down');
    this.reader.onTapDownPageTurn();
    this.advance();
  }

  onClickGuideStep2(): void {
    AppLogUtils.d(TAG, 'onClickGuideStep2');
    this.advance();
  }

  private advance(): void {
    // The manager moves first, so listeners that read the getters again see the new step.
    this.manager.onTapGuide();
    this.notifyListeners();
  }
}
