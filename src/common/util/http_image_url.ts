/** The address when it is http(s), else "": a server's text never becomes a `data:` or `javascript:` source. */
export function httpImageUrl(url: string | null | undefined): string {
  return url && /^https?:\/\//i.test(url) ? url : '';
}
