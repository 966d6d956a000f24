import { createElement, useMemo, type ReactNode } from 'react';
import { HtmlSanitizer } from '@common/util/html_sanitizer';

/** The highlight tags the cleaned markup can hold, drawn as themselves. */
const EMPHASIS = new Set(['b', 'strong', 'em', 'i']);

/**
 * Cleaned highlight markup as React elements. The content security policy refuses style attributes that
 * arrive as markup, so a font colour becomes a style property here.
 */
function toNodes(parent: Node, path: string): ReactNode[] {
  return Array.from(parent.childNodes).map((node, index) => {
    const key = `${path}.${index}`;
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (!(node instanceof Element)) return null;
    const tag = node.localName;
    const children = toNodes(node, key);
    if (EMPHASIS.has(tag)) return createElement(tag, { key }, children);
    // The cleaning leaves no other tag than `font`: its colour becomes a style property.
    return createElement(
      'span',
      { key, style: { color: node.getAttribute('color') || undefined } },
      children,
    );
  });
}

/** The words of server text with highlight markup, without the markup: what a result is announced by. */
export function searchPlainText(html: string | null | undefined): string {
  if (!html) return '';
  const clean = HtmlSanitizer.sanitizeHighlight(html);
  return (new DOMParser().parseFromString(clean, 'text/html').body.textContent ?? '').trim();
}

/**
 * Server text with highlight markup, clipped to `maxLines` lines with an ellipsis. Only the highlight markup
 * survives the cleaning: anything else in a name shows as text or goes.
 */
export function SearchHtmlText({
  html,
  maxLines,
  className,
}: {
  html: string | null | undefined;
  maxLines: number;
  className?: string;
}) {
  const nodes = useMemo(() => {
    if (!html) return undefined;
    const clean = HtmlSanitizer.sanitizeHighlight(html);
    return toNodes(new DOMParser().parseFromString(clean, 'text/html').body, 'h');
  }, [html]);
  if (!nodes || nodes.length === 0) return null;
  return (
    <div
      className={`search-html-text${className ? ` ${className}` : ''}`}
      style={{ WebkitLineClamp: maxLines }}
    >
      {nodes}
    </div>
  );
}
