import DOMPurify from 'dompurify';

/** The markup a policy text needs: paragraphs, line breaks, emphasis, headings, lists, links. */
export const agreementTags: readonly string[] = [
  'p',
  'br',
  'em',
  'strong',
  'b',
  'i',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
];

/** The one attribute kept: a link's address, and only one the URL launcher may open. */
export const agreementAttributes: readonly string[] = ['href'];

/** Only these kinds of links in the agreement are handed to the URL launcher. */
const launchableLink = /^(?:https?:|mailto:)/i;

/** Whether a link of the agreement text may be opened (outside the app). */
export function isLaunchableLink(href: string): boolean {
  return launchableLink.test(href.trim());
}

// An instance of its own, so these settings never leak into another use of the library.
const purifier = DOMPurify();
// The library keeps empty addresses and addresses on any element; only a link keeps one,
// and only one that may be opened.
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName !== 'href') return;
  if (node.nodeName.toLowerCase() !== 'a' || !isLaunchableLink(data.attrValue)) {
    data.keepAttr = false;
  }
});

/**
 * The agreement text as markup that can neither run nor navigate nor restyle anything: only
 * the allow-listed elements and `href` survive (no forms, image maps, styles, frames, media
 * or inline handlers); a link whose address is not http, https or mailto loses the address;
 * the text of a removed element stays, except for scripts and styles.
 */
export function sanitizeAgreementHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS: [...agreementTags],
    ALLOWED_ATTR: [...agreementAttributes],
    ALLOWED_URI_REGEXP: launchableLink,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
