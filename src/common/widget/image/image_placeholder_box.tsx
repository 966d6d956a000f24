import type { CSSProperties } from 'react';
import { useAppTheme } from '@common/theme/app_theme_provider';

const LIGHT_COLOR = '#EEEEEE';
const DARK_COLOR = '#1C1C1C';

/** The grey box all image placeholders draw; it follows theme changes. */
export function ImagePlaceholderBox({ style }: { style: CSSProperties }) {
  const theme = useAppTheme();
  return (
    <div
      className="image-placeholder"
      aria-hidden="true"
      style={{ ...style, background: theme.isDarkTheme ? DARK_COLOR : LIGHT_COLOR }}
    />
  );
}
