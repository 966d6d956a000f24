import { ShortVideoPageViewContainer } from '@module/video_narrate';
import { ReaderRewardType, ReaderRewardEntranceWidget } from '@module/welfare';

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
