import type { ReactNode } from 'react';
import { useAppTheme } from '@common/theme/app_theme_provider';

const FILL = { position: 'absolute', inset: '0' } as const;

export interface ThemeAdapterOverlayMaskWidgetProps {
  children: ReactNode;
  /** Drawn over the child in the dark theme; black at 40% when absent. */
  maskWidget?: ReactNode;
}

/** Dims a bright view (a banner, a cover) in the dark theme; every touch still reaches the view. */
export function ThemeAdapterOverlayMaskWidget({ children, maskWidget }: ThemeAdapterOverlayMaskWidgetProps) {
  const theme = useAppTheme();
  if (!theme.isDarkTheme) return <>{children}</>;
  return (
    <div
      className="theme-adapter-overlay-mask"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {children}
      <div
        className="theme-adapter-overlay-mask__mask"
        aria-hidden="true"
        style={{ ...FILL, pointerEvents: 'none' }}
      >
        {maskWidget ?? <div style={{ ...FILL, background: 'rgba(0, 0, 0, 0.4)' }} />}
      </div>
    </div>
  );
}
