import type { KeyboardEvent } from 'react';

/**
 * Enter and Space on a focused tappable view act as a tap, as they do on a native button. Keys that reach the
 * view from a field or control inside it are theirs, and a held key does not repeat the tap.
 */
export function activationKeyHandler(
  activate: () => void,
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void,
): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    onKeyDown?.(event);
    if (event.defaultPrevented || event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page, Enter may submit a form around the view.
    event.preventDefault();
    if (!event.repeat) activate();
  };
}

/** What makes a tappable element reachable from the keyboard; the caller's own role and tab stop win. */
export function tappableProps(
  activate: () => void,
  own: { role?: string; tabIndex?: number; onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void },
): { role: string; tabIndex: number; onKeyDown: (event: KeyboardEvent<HTMLElement>) => void } {
  return {
    role: own.role ?? 'button',
    tabIndex: own.tabIndex ?? 0,
    onKeyDown: activationKeyHandler(activate, own.onKeyDown),
  };
}
