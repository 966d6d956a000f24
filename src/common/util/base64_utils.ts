// Large texts go through String.fromCharCode in slices, since spreading a huge array overflows the stack.
const CHUNK = 0x8000;

export const Base64Utils = {
  /** Standard Base64 of the text's UTF-8 bytes. */
  encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (let start = 0; start < bytes.length; start += CHUNK) {
      binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
    }
    return btoa(binary);
  },
};
