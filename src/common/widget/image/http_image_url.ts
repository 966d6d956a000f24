/** Whether the address is an absolute http(s) URL; image views load nothing else. */
export function isHttpImageUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
