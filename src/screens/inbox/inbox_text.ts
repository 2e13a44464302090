/** Whether a message body is HTML rather than plain text. */
export function isHtml(text: string): boolean {
  return /<\/?[a-z][a-z0-9]*[\s/>]/i.test(text);
}

/**
 * The plain text of a message body for a list row. The parsed document is inert: nothing in it runs or
 * loads.
 */
export function plainText(text: string | undefined): string {
  if (!text) return '';
  if (!isHtml(text)) return text;
  const doc = new DOMParser().parseFromString(text, 'text/html');
  doc.querySelectorAll('script, style, template').forEach((e) => e.remove());
  // words of neighbouring blocks stay apart
  doc.querySelectorAll('p, div, li, br, ul, ol, h1, h2, h3, h4, h5, h6').forEach((e) => e.after(' '));
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
