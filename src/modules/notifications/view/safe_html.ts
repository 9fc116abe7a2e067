// The HTML body of a notification comes from the server: only text markup, lists, tables, links and
// pictures survive, and no part of it can run code, restyle the app or send a form.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'div', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

const LINK_PROTOCOLS = new Set(['https:', 'http:', 'mailto:', 'tel:']);
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|svg\+xml)[;,]/i;

function protocolOf(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    // A relative address would point into the app itself: not a link a notification may carry.
    return null;
  }
}

/** Whether a link of a notification may be followed. */
export function isSafeLink(address: string): boolean {
  const protocol = protocolOf(address.trim());
  return protocol !== null && LINK_PROTOCOLS.has(protocol);
}

/** Whether a picture of a notification may be shown: secure addresses and inline images only. */
export function isSafeImage(address: string): boolean {
  const trimmed = address.trim();
  return protocolOf(trimmed) === 'https:' || DATA_IMAGE.test(trimmed);
}

/** The alternative text of a picture the notification does not describe. */
const PICTURE = 'Imagem';

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never touch another user of the library.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (href === null || !isSafeLink(href)) node.removeAttribute('href');
      else {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      if (src === null || !isSafeImage(src)) node.removeAttribute('src');
      // A screen reader names a picture by its text: the sender's, else its title, else that it is one.
      if (!node.getAttribute('alt')?.trim()) node.setAttribute('alt', node.getAttribute('title')?.trim() || PICTURE);
    }
  });
  purifier = p;
  return p;
}

/** The body as HTML that is safe to put in the page. */
export function sanitizeNotificationHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Addresses are judged by the hook above; this only keeps other schemes out before it runs.
    // Values without a scheme (a colspan's "2") must pass, as the library tests every attribute with it.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|data:image\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
