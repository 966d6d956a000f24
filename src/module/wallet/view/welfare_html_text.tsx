import { createElement, useMemo, type ReactNode } from 'react';
import { HtmlSanitizer } from '@common/util/html_sanitizer';

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const props: Record<string, unknown> = { key };
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.name === 'class') props['className'] = attribute.value;
    else props[attribute.name] = attribute.value;
  }
  const children = Array.from(element.childNodes).map(toReact);
  return createElement(element.localName, props, ...children);
}

/**
 * Server or app HTML, cleaned and drawn as React elements: a font colour, set as an attribute, needs no
 * style attribute, which the content security policy would refuse on parsed markup.
 */
export function WelfareHtmlText({ html, className }: { html: string; className?: string }) {
  const nodes = useMemo(() => {
    const doc = new DOMParser().parseFromString(HtmlSanitizer.sanitize(html), 'text/html');
    return Array.from(doc.body.childNodes).map(toReact);
  }, [html]);
  return <div className={className}>{nodes}</div>;
}
