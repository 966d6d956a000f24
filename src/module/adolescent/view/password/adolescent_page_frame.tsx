import type { ReactNode } from 'react';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { ThemeAdapterOverlayMaskWidget } from '@common/widget/small/theme_adapter_overlay_mask_widget';
import '../adolescent_pages.css';

export interface AdolescentPageFrameProps {
  children: ReactNode;
  /** Replaces the title bar's pop. */
  onBack?: () => void;
  /** The lock page is never masked in the dark theme. */
  isMasked?: boolean;
}

/** The white, untitled frame of every teen-mode page. */
export function AdolescentPageFrame({ children, onBack, isMasked = true }: AdolescentPageFrameProps) {
  const page = (
    <BaseScaffold
      showTitleBar
      title=""
      titleBarColor={0xffffffff}
      backgroundColor={0xffffffff}
      isShowDivider={false}
      onBack={onBack}
      body={<div className="adolescent-page">{children}</div>}
    />
  );
  return isMasked ? <ThemeAdapterOverlayMaskWidget>{page}</ThemeAdapterOverlayMaskWidget> : page;
}
