import type { ReaderRewardType } from '../enum/reader_reward_type';

export interface ReaderRewardEntranceWidgetProps {
  type: ReaderRewardType;
  /** Distance from the top of its box, in design pixels. */
  topOffset?: number;
  /** Margin kept above the bottom of its box, in design pixels. */
  bottomMargin?: number;
}

/** The floating reading-reward entrance. Reading rewards are not offered yet, so it draws nothing. */
export function ReaderRewardEntranceWidget(_props: ReaderRewardEntranceWidgetProps) {
  return null;
}
