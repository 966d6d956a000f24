import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import { HtmlSanitizer } from '@common/util/html_sanitizer';

/** "color:#f00;font-weight:bold" as a React style record. */
function styleOf(text: string): CSSProperties {
  const style: Record<string, string> = {};
  for (const declaration of text.split(';')) {
    const at = declaration.indexOf(':');
    if (at < 1) continue;
    const name = declaration
      .slice(0, at)
      .trim()
      .replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
    style[name] = declaration.slice(at + 1).trim();
  }
  return style as CSSProperties;
}

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const props: Record<string, unknown> = { key };
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.name === 'style') props['style'] = styleOf(attribute.value);
    else if (attribute.name === 'class') props['className'] = attribute.value;
    else props[attribute.name] = attribute.value;
  }
  const children = Array.from(element.childNodes).map(toReact);
  return createElement(element.localName, props, ...children);
}

/**
 * Server or app HTML, cleaned and drawn as React elements. Markup set through `innerHTML` would carry its
 * colours in style attributes, which the content security policy refuses; React sets them as properties.
 */
export function WelfareHtmlText({ html, className }: { html: string; className?: string }) {
  const nodes = useMemo(() => {
    const doc = new DOMParser().parseFromString(HtmlSanitizer.sanitize(html), 'text/html');
    return Array.from(doc.body.childNodes).map(toReact);
  }, [html]);
  return <div className={className}>{nodes}</div>;
}
