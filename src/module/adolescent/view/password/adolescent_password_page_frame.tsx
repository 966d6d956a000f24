import { useRef, type ReactNode } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { AdolescentPageFrame } from './adolescent_page_frame';

/** The frame of the password steps and the close-verify page: back closes the keyboard, then pops. */
export function AdolescentPasswordPageFrame({ children }: { children: ReactNode }) {
  const context = usePageNavigatorContext();
  const frame = useRef<HTMLDivElement>(null);
  return (
    <AdolescentPageFrame
      onBack={() => void KeyboardUtils.closeKeyboard(frame.current).then(() => AppNavigator.pop(context))}
    >
      <div ref={frame}>{children}</div>
    </AdolescentPageFrame>
  );
}
