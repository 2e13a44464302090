/**
 * The address a link of the back end opens, or null when it must open nothing. The URL parser encodes
 * spaces and Thai letters and keeps escapes that are already there ("%20" stays "%20"); only https pages
 * are opened.
 */
export function articleUrl(link: string | null | undefined): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? url.href : null;
}
