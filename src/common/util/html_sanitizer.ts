// Server HTML is outside input: only an allow-list of plain text markup survives. Parsing happens in a
// DOMParser document, which runs no script and loads no resource, and the clean tree is built there too.

/** Removed together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'svg',
  'math',
  'form',
  'input',
  'textarea',
  'select',
  'button',
  'link',
  'meta',
  'base',
  'title',
  'head',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'portal',
]);

const COMMON_ATTRIBUTES = ['style', 'align', 'title'];

/** Elements kept, with the attributes each may carry; any other element is replaced by its content. */
const ALLOWED: ReadonlyMap<string, readonly string[]> = new Map([
  ...['p', 'div', 'span', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'big', 'sub', 'sup'].map(
    (tag) => [tag, COMMON_ATTRIBUTES] as const,
  ),
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code'].map(
    (tag) => [tag, COMMON_ATTRIBUTES] as const,
  ),
  ['font', [...COMMON_ATTRIBUTES, 'color', 'size']],
  ['a', [...COMMON_ATTRIBUTES, 'href']],
  ['img', [...COMMON_ATTRIBUTES, 'src', 'alt', 'width', 'height']],
]);

/**
 * Highlight markup of search results: coloured or emphasised runs of text, nothing else. Colour comes as a
 * font colour: the content security policy refuses style attributes of parsed markup.
 */
const HIGHLIGHT_ALLOWED: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ['span', []],
  ['font', ['color']],
  ...['b', 'strong', 'em', 'i'].map((tag) => [tag, []] as const),
]);
const HIGHLIGHT_STYLE_PROPERTIES = new Set<string>();

interface Policy {
  readonly allowed: ReadonlyMap<string, readonly string[]>;
  readonly styleProperties: ReadonlySet<string>;
}

const URL_ATTRIBUTES = new Set(['href', 'src']);
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'line-height',
]);
/** Colours, lengths, keywords and rgb()/rgba(): nothing that can name a URL or an expression. */
const STYLE_VALUE = /^(?:[#a-z0-9.%\s-]+|rgba?\(\s*[\d.%\s,]+\))$/i;
const PLAIN_VALUE = /^[#a-z0-9.%\s-]*$/i;

function safeUrl(value: string): string | undefined {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    // Relative and unparsable addresses have no base here: dropped.
    return undefined;
  }
}

function safeStyle(value: string, properties: ReadonlySet<string>): string | undefined {
  const kept: string[] = [];
  for (const declaration of value.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const text = declaration.slice(colon + 1).trim();
    if (properties.has(property) && STYLE_VALUE.test(text)) kept.push(`${property}:${text}`);
  }
  return kept.length > 0 ? kept.join(';') : undefined;
}

function safeAttribute(name: string, value: string, policy: Policy): string | undefined {
  if (URL_ATTRIBUTES.has(name)) return safeUrl(value);
  if (name === 'style') return safeStyle(value, policy.styleProperties);
  if (name === 'alt' || name === 'title') return value;
  return PLAIN_VALUE.test(value) ? value : undefined;
}

function copyChildren(from: Node, to: Node, doc: Document, policy: Policy): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      to.appendChild(doc.createTextNode(child.textContent ?? ''));
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      copyElement(child as Element, to, doc, policy);
    }
    // Comments, processing instructions and the rest are dropped.
  }
}

function copyElement(element: Element, to: Node, doc: Document, policy: Policy): void {
  const tag = element.localName.toLowerCase();
  // Only HTML elements: a foreign namespace changes how the same markup parses again.
  if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml' || DROPPED_WITH_CONTENT.has(tag)) return;
  const attributes = policy.allowed.get(tag);
  if (!attributes) {
    copyChildren(element, to, doc, policy);
    return;
  }
  const clean = doc.createElement(tag);
  for (const name of attributes) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    const safe = safeAttribute(name, value, policy);
    if (safe !== undefined) clean.setAttribute(name, safe);
  }
  if (tag === 'a' && clean.hasAttribute('href')) clean.setAttribute('rel', 'noopener noreferrer nofollow');
  copyChildren(element, clean, doc, policy);
  to.appendChild(clean);
}

const TEXT_MARKUP: Policy = { allowed: ALLOWED, styleProperties: STYLE_PROPERTIES };
const HIGHLIGHT_MARKUP: Policy = { allowed: HIGHLIGHT_ALLOWED, styleProperties: HIGHLIGHT_STYLE_PROPERTIES };

function clean(html: string, policy: Policy): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const container = doc.createElement('div');
  copyChildren(doc.body, container, doc, policy);
  return container.innerHTML;
}

/** Cleans HTML from the server before it is rendered as markup. */
export const HtmlSanitizer = {
  /** The HTML with only allowed elements, attributes and http(s) addresses left. */
  sanitize(html: string): string {
    return clean(html, TEXT_MARKUP);
  },

  /** Only highlight markup left: coloured spans and fonts, bold and italic runs; the rest becomes text. */
  sanitizeHighlight(html: string): string {
    return clean(html, HIGHLIGHT_MARKUP);
  },
};
