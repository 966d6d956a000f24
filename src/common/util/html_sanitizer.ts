import DOMPurify, { type Config } from 'dompurify';

// Server HTML is outside input: one allow-list per use, anything else becomes its text (or goes, with its
// content, for script, style, svg, math and the like). No list holds `style`: the content security policy
// refuses style attributes of parsed markup, so colour comes as a font colour.

const COMMON: Config = {
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // DOMPurify tests every attribute outside this list against the address pattern below.
  ADD_URI_SAFE_ATTR: ['color'],
  // Relative addresses have no base here: only absolute http(s) ones pass.
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
};

/** Search results' highlight marks: coloured or emphasised runs of text. */
const HIGHLIGHT: Config = {
  ...COMMON,
  ALLOWED_TAGS: ['font', 'b', 'strong', 'em', 'i'],
  ALLOWED_ATTR: ['color'],
};

/**
 * Notices, teen-mode texts, welfare rules and release notes. No images: the policy admits none from other
 * origins. Links carry no target, so they never open a window that could reach back to the app.
 */
const RICH_TEXT: Config = {
  ...COMMON,
  ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'font', 'a'],
  ALLOWED_ATTR: ['color', 'href'],
};

function clean(html: string, config: Config): string {
  // Without a DOM DOMPurify hands its input back unchanged.
  if (!DOMPurify.isSupported) throw new Error('HtmlSanitizer needs a DOM');
  return DOMPurify.sanitize(html, config);
}

/** Cleans HTML from the server before it is rendered as markup. */
export const HtmlSanitizer = {
  /** Only paragraphs, breaks, emphasis, lists, font colours and http(s) links left. */
  sanitize(html: string): string {
    return clean(html, RICH_TEXT);
  },

  /** Only highlight markup left: font colours, bold and italic runs; the rest becomes text. */
  sanitizeHighlight(html: string): string {
    return clean(html, HIGHLIGHT);
  },
};
