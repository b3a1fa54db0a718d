/**
 * The rules for HTML that comes from outside the app: nothing in it may run, links go only to
 * the web, the dialler or the mail app, and pictures load only over the web.
 */

/** Elements dropped with everything inside them: code, embedded pages, forms and media. */
export const droppedTags = [
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
];

const linkSchemes = /^(https?:\/\/|tel:|mailto:)/i;
const pictureSchemes = /^https?:\/\//i;
// Spaces and control characters inside an address are how schemes get disguised.
const disguised = /[\s\u0000-\u001f\u007f]/;

function allowed(address: string | undefined, schemes: RegExp): address is string {
  if (address === undefined) return false;
  const trimmed = address.trim();
  return schemes.test(trimmed) && !disguised.test(trimmed);
}

/** Whether a link may be opened: http, https, tel and mailto only. */
export const isAllowedLink = (href: string | undefined): href is string =>
  allowed(href, linkSchemes);

/** Whether a picture may be loaded: http and https only. */
export const isAllowedPicture = (src: string | undefined): src is string =>
  allowed(src, pictureSchemes);

/**
 * Cleans one element's attributes in place: event handlers go, and so do links and pictures
 * to any other kind of address (with the picture sets that could name one).
 */
export function cleanAttributes(tag: string, attribs: Record<string, string>): void {
  for (const name of Object.keys(attribs)) {
    if (name.toLowerCase().startsWith('on')) delete attribs[name];
  }
  delete attribs.srcset;
  delete attribs.formaction;
  delete attribs.action;
  if ('href' in attribs && !isAllowedLink(attribs.href)) delete attribs.href;
  if (tag === 'img' && !isAllowedPicture(attribs.src)) delete attribs.src;
  if (tag !== 'img') delete attribs.src;
}
