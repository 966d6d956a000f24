import { useMemo } from 'react';
import { HtmlSanitizer } from '@common/util/html_sanitizer';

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
  const clean = useMemo(() => (html ? HtmlSanitizer.sanitizeHighlight(html) : ''), [html]);
  if (!clean) return null;
  return (
    <div
      className={`search-html-text${className ? ` ${className}` : ''}`}
      style={{ WebkitLineClamp: maxLines }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
