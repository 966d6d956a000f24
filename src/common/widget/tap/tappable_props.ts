import type { KeyboardEvent } from 'react';

type KeyHandler<E extends HTMLElement> = (event: KeyboardEvent<E>) => void;

/**
 * Enter and Space on a focused tappable view act as a tap, as they do on a native button. Keys that reach the
 * view from a field or control inside it are theirs, and a held key does not repeat the tap.
 */
export function activationKeyHandler<E extends HTMLElement>(
  activate: () => void,
  onKeyDown?: KeyHandler<E>,
): KeyHandler<E> {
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
export function tappableProps<E extends HTMLElement>(
  activate: () => void,
  own: { role?: string; tabIndex?: number; onKeyDown?: KeyHandler<E> },
): { role: string; tabIndex: number; onKeyDown: KeyHandler<E> } {
  return {
    role: own.role ?? 'button',
    tabIndex: own.tabIndex ?? 0,
    onKeyDown: activationKeyHandler(activate, own.onKeyDown),
  };
}
