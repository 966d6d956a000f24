import { ShortVideoPageViewContainer } from '@module/video_narrate/view/short_video_page_view_container';
import { ReaderRewardType } from '@module/welfare/enum/reader_reward_type';
import { ReaderRewardEntranceWidget } from '@module/welfare/view/reader_reward_entrance_widget';

/** The home narration sub-tab: the narration video feed with the reading-reward entrance over it. */
export function HomeNarrateViewTab() {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#010101' }}>
      <ShortVideoPageViewContainer />
      <ReaderRewardEntranceWidget
        readerRewardType={ReaderRewardType.videoNarrateReward}
        topOffset={15}
        dragBottomMargin={10}
      />
    </div>
  );
}
