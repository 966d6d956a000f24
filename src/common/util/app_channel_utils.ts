import { HostkitChannelPlugin } from 'channel_hostkit';
import { ErrorFunnel, SpUtils } from 'groundwork';
import { AppLogUtils } from './app_log_utils';

const TAG = 'AppChannelUtils';
export const CHANNEL_INFO_KEY = 'channel_info';
const DEFAULT_CHANNEL = 'default';

export type ChannelIdFetchedCallback = (channelId: string) => void;

/** Where the installation's channel comes from. */
export interface ChannelSource {
  getChannelInfo(): Promise<string>;
}

const hostkitChannelSource: ChannelSource = {
  getChannelInfo: () => HostkitChannelPlugin.getChannelInfo(),
};

/** Placeholders the native side answers when it knows no real channel. */
export function isValidChannel(text: string | null | undefined): text is string {
  return !!text && text !== 'default' && text !== 'appStore' && text.toLowerCase() !== 'null';
}

let source: ChannelSource = hostkitChannelSource;
let channelId: string | undefined;
let fetching = false;
let _channelIdFetchedCallbacks: ChannelIdFetchedCallback[] = [];

/** The distribution channel the app was installed from, looked up once per process. */
export const AppChannelUtils = {
  /** The channel id known so far, for readers that cannot wait; none until the lookup has finished. */
  get channelId(): string | undefined {
    return channelId;
  },

  /**
   * The channel id. A call while the first lookup runs answers an empty text at once; callers that need to
   * wait for the id add a callback instead.
   */
  async getChannelId(): Promise<string> {
    if (channelId !== undefined) return channelId;
    if (fetching) return '';
    fetching = true;
    let answer: string | undefined;
    const cached = await SpUtils.getString(CHANNEL_INFO_KEY);
    if (isValidChannel(cached)) {
      AppLogUtils.d(TAG, `getChannelId cache:${cached}`);
      answer = cached;
    } else {
      try {
        answer = await source.getChannelInfo();
        AppLogUtils.d(TAG, `getChannelId pkg:${answer}`);
      } catch (error) {
        AppLogUtils.e(TAG, `getChannelId error:${String(error)}`);
      }
      if (isValidChannel(answer)) void SpUtils.setString(CHANNEL_INFO_KEY, answer);
    }
    const id = answer ? answer : DEFAULT_CHANNEL;
    channelId = id;
    const waiting = _channelIdFetchedCallbacks;
    _channelIdFetchedCallbacks = [];
    for (const callback of waiting) ErrorFunnel.guard('AppChannelUtils.channelIdFetched', callback, id);
    AppLogUtils.d(TAG, `getChannelId finish _channelId:${id}`);
    return id;
  },

  /** Calls back with the channel id now when it is known, else once the lookup finishes. */
  addChannelIdFetchedCallback(callback: ChannelIdFetchedCallback): void {
    AppLogUtils.d(TAG, `addChannelIdFetchedCallback _channelId:${channelId ?? 'null'}`);
    if (channelId !== undefined) {
      ErrorFunnel.guard('AppChannelUtils.channelIdFetched', callback, channelId);
      return;
    }
    if (!_channelIdFetchedCallbacks.includes(callback)) _channelIdFetchedCallbacks.push(callback);
  },

  resetForTest(next: ChannelSource = hostkitChannelSource): void {
    source = next;
    channelId = undefined;
    fetching = false;
    _channelIdFetchedCallbacks = [];
  },
};
