/** Which addresses the in-app browser may load: http and https, nothing else. */

/** An absolute http or https address with a host. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host.length > 0;
  } catch {
    return false;
  }
}

/**
 * Whether the web view may follow a navigation: the page itself only to
 * http(s); a frame inside it also to its blank or inline document.
 */
export function mayNavigate(url: unknown, isTopFrame: boolean | undefined): boolean {
  if (isWebUrl(url)) return true;
  return isTopFrame === false && (url === 'about:blank' || url === 'about:srcdoc');
}
