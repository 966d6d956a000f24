import { StatisticsSdkManager } from '@module/statistics_analysis';
import {
  USER_HOBBY_COLLECT_CLICK_TYPE_CODE,
  type UserHobbyCollectClickType,
} from '../enum/user_hobby_collect_click_type';
import type { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';

/** Statistics events of the interest onboarding; "$source" is the source's index as text. */
export const HobbyCollectStatisticsUtils = {
  userHobbyCollectSexClick(clickType: UserHobbyCollectClickType, source: UserHobbyCollectSource): void {
    StatisticsSdkManager.instance.onEvent('user_hobby_collect_sex_click', {
      click_type: USER_HOBBY_COLLECT_CLICK_TYPE_CODE[clickType],
      $source: String(source as number),
    });
  },

  userHobbyCollectContentClick(
    clickType: UserHobbyCollectClickType,
    source: UserHobbyCollectSource,
    tagName?: string,
  ): void {
    StatisticsSdkManager.instance.onEvent('user_hobby_collect_tag_click', {
      click_type: USER_HOBBY_COLLECT_CLICK_TYPE_CODE[clickType],
      $source: String(source as number),
      tag_name: tagName ?? '',
    });
  },
};
