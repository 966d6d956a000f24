import type { ReactNode } from 'react';
import { AppAssets } from '@assets/app_assets';
import { UIUtils } from '@common/util/ui_utils';

/** Used where the platform reports no status bar height. */
const DEFAULT_STATUS_BAR_HEIGHT = 32;

/** The header of both onboarding steps: the drawn background, starting under the status bar. */
export function UserHobbyCollectHeader({ className, children }: { className: string; children: ReactNode }) {
  const background = AppAssets.resolve('assets/images/bg_user_hobby_collect.webp');
  return (
    <header
      className={`user-hobby-page__header ${className}`}
      style={{
        paddingTop: `${UIUtils.statusBarHeight || DEFAULT_STATUS_BAR_HEIGHT}px`,
        backgroundImage: background ? `url("${background}")` : undefined,
      }}
    >
      {children}
    </header>
  );
}
