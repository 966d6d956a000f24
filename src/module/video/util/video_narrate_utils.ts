import { AppLogUtils } from '@common/util/app_log_utils';
import { VideoNarrateSetGroupBean } from '../bean/video_narrate_set_group_bean';
import type { VideoNarrateResp } from '../bean/video_narrate_resp';

const TAG = 'VideoNarrateUtils';
const GROUP_SIZE = 20;

function tenThousands(count: number, unit: string): string {
  return `${(count / 10000).toFixed(1)}${unit}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Counts and durations as the narration pages write them, and the episode groups of a set. */
export const VideoNarrateUtils = {
  /** A count of 0 or less shows `suffix` (the control's label) or "0"; above 9999, ten-thousands ("1.2万"). */
  formatterNum(count: number, suffix: string, { isShowSuffix = true, unit = '万' } = {}): string {
    if (count > 9999) return tenThousands(count, unit);
    if (count > 0) return String(count);
    return isShowSuffix ? suffix : '0';
  },

  /** "0" below 1, the number below 10000, else ten-thousands ("1.0万"). */
  formatterNum2(count: number): string {
    if (count < 1) return '0';
    if (count < 10000) return String(count);
    return tenThousands(count, '万');
  },

  /** "mm:ss", with "hh:" in front from one hour on. */
  formatDuration(seconds: number): string {
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds % 3600) / 60);
    const parts = [twoDigits(minutes), twoDigits(seconds % 60)];
    if (hours >= 1) parts.unshift(twoDigits(hours));
    return parts.join(':');
  },

  /** The list in order in groups of 20, each titled by the positions of its first and last item. */
  groupList(list: readonly VideoNarrateResp[]): VideoNarrateSetGroupBean[] {
    const groups: VideoNarrateSetGroupBean[] = [];
    for (let start = 0; start < list.length; start += GROUP_SIZE) {
      const part = list.slice(start, start + GROUP_SIZE);
      groups.push(new VideoNarrateSetGroupBean(`${start + 1}-${start + part.length}`, part));
    }
    const titled = groups.filter((group) => group.title.length > 0).length;
    AppLogUtils.d(TAG, `groupList groups:${groups.length},titled:${titled}`);
    return groups;
  },
};
