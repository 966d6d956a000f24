/*
 * Provides the single comic-reading instance of the shared reward manager, adding only its reward
 * kind to the inherited ladder, seconds and status logic.
 */
import { ReaderRewardType } from '../enum/reader_reward_type';
import { ReaderRewardManager } from './reader_reward_manager';

/** The comic reading reward; the reader's entrance counts its seconds. */
export class ComicReaderRewardManager extends ReaderRewardManager {
  private static _instance: ComicReaderRewardManager | undefined;

  static get instance(): ComicReaderRewardManager {
    return (ComicReaderRewardManager._instance ??= new ComicReaderRewardManager());
  }

  static resetForTest(): void {
    // The base constructor registers a login listener, so dropping the reference alone would leave
    // the old instance refetching on login.
    ComicReaderRewardManager._instance?.unregisterEventListener();
    ComicReaderRewardManager._instance = undefined;
  }

  readonly readerRewardType = ReaderRewardType.comicReadeReward;

  private constructor() {
    super();
  }
}
