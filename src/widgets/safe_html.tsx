import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { articleUrl } from '../models/article_link';
import { launchUrl } from '../platform/url_launcher';

// What HTML from the back end may keep: paragraphs, breaks, emphasis, lists and https links. No scripts,
// styles, images, frames, forms or event attributes.
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a', 'span', 'div'];
const ALLOWED_ATTR = ['href'];

/** The HTML that is safe to show. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: /^https:/i });
}

/** HTML of the back end, sanitised; its links open outside the app through the URL launcher. */
export function SafeHtml({ html, className, testId }: { html: string; className?: string; testId?: string }) {
  const onClick = (e: MouseEvent) => {
    const a = (e.target as HTMLElement).closest('a');
    if (!a) return;
    e.preventDefault();
    const url = articleUrl(a.getAttribute('href'));
    if (url) void launchUrl(url);
  };
  return (
    <div
      className={className}
      data-testid={testId}
      onClick={onClick}
      // the one place HTML is set, and only after sanitising
      // eslint-disable-next-line no-restricted-syntax
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
