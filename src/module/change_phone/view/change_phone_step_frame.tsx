/*
 * Puts a step's content into a scaffold with a title bar and handles the keyboard around it. The
 * step page creates the ref and this frame attaches it to the div around the content, so both
 * sides close the keyboard through the same element. Back waits for that closing before it pops
 * the page.
 */
import type { ReactNode, RefObject } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { ThemeAdapterOverlayMaskWidget } from '@common/widget/small/theme_adapter_overlay_mask_widget';
import './change_phone_views.css';

export interface ChangePhoneStepFrameProps {
  title: string;
  /**
   * Null until the div is mounted.
   */
  frameRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** The light frame of every step page; back closes the keyboard first. */
export function ChangePhoneStepFrame({ title, frameRef, children }: ChangePhoneStepFrameProps) {
  const context = usePageNavigatorContext();
  return (
    <ThemeAdapterOverlayMaskWidget>
      <BaseScaffold
        showTitleBar
        title={title}
        isShowDivider
        titleBarColor={0xffffffff}
        resizeToAvoidBottomInset={false}
        onBack={() =>
          void KeyboardUtils.closeKeyboard(frameRef.current).then(() => AppNavigator.pop(context))
        }
        body={
          <div
            ref={frameRef}
            className="change-phone-page"
            onClick={(e) => {
              // Clicks on the children bubble up to this div. The comparison lets through just
              // those on its bare area; without it a tap into an input would close the keyboard as
              // well.
              if (e.target === e.currentTarget) void KeyboardUtils.closeKeyboard(frameRef.current);
            }}
          >
            {children}
          </div>
        }
      />
    </ThemeAdapterOverlayMaskWidget>
  );
}
