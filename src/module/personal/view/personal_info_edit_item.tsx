/*
 * Draws a single tappable row of the profile editor; it keeps no state, shows what it is given and
 * reports a tap.
 */
import { AppAssets } from '@assets/app_assets';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';

const ARROW = 'assets/images/ic_main_mine_black_right_arrow.webp';
const DEFAULT_HINT = '介绍下自己吧';

export interface PersonalInfoEditItemProps {
  title: string;
  value: string | undefined;
  hint?: string;
  onTap: () => void;
}

/** One row of the edit page: title, value (or a grey hint) and an arrow. */
export function PersonalInfoEditItem({ title, value, hint, onTap }: PersonalInfoEditItemProps) {
  // The texts are chosen with ||, so an empty string counts as no value: value '' without a hint
  // shows DEFAULT_HINT and adds the hint class.
  return (
    <DebounceTapWidget className="personal-edit-item" role="button" onTap={onTap}>
      <span className="personal-edit-item__title">{title}</span>
      <span className={`personal-edit-item__value${value ? '' : ' personal-edit-item__value--hint'}`}>
        {value || hint || DEFAULT_HINT}
      </span>
      <img className="personal-edit-item__arrow" alt="" src={AppAssets.resolve(ARROW)} />
    </DebounceTapWidget>
  );
}
