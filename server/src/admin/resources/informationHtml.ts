import { render } from 'dom-serializer';
import { isTag, type ChildNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { cleanAttributes, droppedTags } from '@/widgets/html/untrustedHtml';

/** Takes out what the app's HTML renderer refuses, in place. */
function clean(nodes: ChildNode[]): ChildNode[] {
  return nodes.flatMap((node): ChildNode[] => {
    // Comments, processing instructions and doctypes show nothing and may hide markup.
    if (node.type === 'comment' || node.type === 'directive') return [];
    if (!isTag(node)) return [node];
    const tag = node.name.toLowerCase();
    if (droppedTags.includes(tag)) return [];
    cleanAttributes(tag, node.attribs);
    node.children = clean(node.children);
    return [node];
  });
}

/**
 * An information page's HTML as the app will draw it: parsed as the app's renderer parses it
 * (htmlparser2) and cleaned by the app's own rules (`untrustedHtml`), so that what is stored is
 * exactly what the app shows: no script, style or embedded content, no event handler, links to
 * the web, the dialler or mail only, pictures over the web only.
 */
export function sanitizeInformationHtml(html: string): string {
  const document = parseDocument(html, { decodeEntities: true });
  return render(clean(document.children), { encodeEntities: 'utf8' });
}
