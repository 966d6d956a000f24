import { useEffect, useRef, type ReactNode } from 'react';
import { afterNextPaint } from '@common/util/after_next_paint';
import { dpLength } from '../image/dp_length';
import {
  CustomUnderlineTabIndicator,
  type CustomUnderlineTabIndicatorProps,
} from '../small/custom_underline_tab_indicator';
import './pager.css';

export interface AppTabBarProps {
  /** Each tab's label; a tab's accessible name is its label's text. */
  labels: readonly ReactNode[];
  selectedIndex: number;
  onTap: (index: number) => void;
  /** The line under the selected tab; none draws no indicator. */
  indicator?: CustomUnderlineTabIndicatorProps;
  /** Horizontal padding of each tab, in design pixels. */
  tabPadding?: number;
  /** Where a row narrower than its box puts its tabs. */
  align?: 'start' | 'center';
  ariaLabel?: string;
  className?: string;
}

const DEFAULT_TAB_PADDING = 16;

/**
 * A row of tab labels aligned to the start (or centred), scrolled sideways when it is wider than its box. The selected
 * tab is scrolled into the middle of the row (the row alone scrolls, never the page). No tap feedback.
 */
export function AppTabBar({
  labels,
  selectedIndex,
  onTap,
  indicator,
  tabPadding = DEFAULT_TAB_PADDING,
  align = 'start',
  ariaLabel,
  className,
}: AppTabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const centred = useRef(0);

  // After the paint: reading the row's sizes sooner forces the layout of the whole page being built, even
  // from an effect (a render of a navigation runs its effects before the paint). A row that starts on its
  // first tab is already where centring would put it.
  useEffect(() => {
    if (centred.current === selectedIndex) return;
    return afterNextPaint(() => {
      centred.current = selectedIndex;
      const element = row.current;
      if (!element || element.scrollWidth <= element.clientWidth) return;
      const tab = element.children[selectedIndex] as HTMLElement | undefined;
      if (!tab) return;
      const left = tab.offsetLeft + tab.offsetWidth / 2 - element.clientWidth / 2;
      const target = Math.min(Math.max(0, left), element.scrollWidth - element.clientWidth);
      if (typeof element.scrollTo === 'function') element.scrollTo({ left: target, behavior: 'smooth' });
      else element.scrollLeft = target;
    });
  }, [selectedIndex]);

  return (
    <div
      ref={row}
      role="group"
      className={['app-tab-bar', align === 'center' && 'app-tab-bar--centred', className]
        .filter(Boolean)
        .join(' ')}
      aria-label={ariaLabel}
    >
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          className="app-tab-bar__tab"
          aria-pressed={index === selectedIndex}
          style={{ paddingLeft: dpLength(tabPadding), paddingRight: dpLength(tabPadding) }}
          onClick={() => onTap(index)}
        >
          {label}
          {indicator && index === selectedIndex && <CustomUnderlineTabIndicator {...indicator} />}
        </button>
      ))}
    </div>
  );
}
