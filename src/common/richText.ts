import DOMPurify from 'dompurify';

/**
 * Rich text from the backend (product descriptions and the like), made safe
 * for `v-html`: scripts, event handlers and `javascript:` links are dropped,
 * ordinary formatting, pictures and tables stay.
 */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  // Where DOMPurify cannot run it hands the input back untouched; show nothing rather than unsafe markup.
  if (!DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(html);
}
