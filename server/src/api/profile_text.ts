// Bidirectional embeddings, overrides and isolates: they reorder the text around a name wherever it shows.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const LONE_SURROGATES = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
// Zero-width characters and control characters: they show nothing.
const INVISIBLE = /[\u200B-\u200F\u2060\uFEFF\p{Cc}]/gu;

/**
 * A nickname or signature as it is kept: bidirectional controls, NUL and lone surrogates taken out and the
 * ends trimmed. Null when a text that was not empty shows nothing once zero-width and control characters
 * are left out too.
 */
export function cleanProfileText(text: string): string | null {
  const cleaned = text.replace(BIDI_CONTROLS, '').replace(LONE_SURROGATES, '').replaceAll('\0', '').trim();
  if (text !== '' && cleaned.replace(INVISIBLE, '').trim() === '') return null;
  return cleaned;
}
