// Markup from the site's server, parsed where nothing in it loads or runs.

const inertDocuments = new WeakMap<Document, Document>();

/**
 * The top-level nodes of `html`, parsed in an inert document (one per page
 * document, made on first use): no image loads and no handler or script runs
 * until a node is inserted into the page, so parts that are not kept never act.
 * `keepScripts` false leaves script elements out.
 */
export function parseInert($: JQueryStatic, doc: Document, html: string, keepScripts: boolean): Node[] {
  let inert = inertDocuments.get(doc);
  if (!inert) {
    inert = doc.implementation.createHTMLDocument('');
    inertDocuments.set(doc, inert);
  }
  return $.parseHTML(html, inert, keepScripts) ?? [];
}

// Attributes that hold an address a click, a load or a submit would follow.
const ADDRESS_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'data', 'xlink:href'];

function isScriptAddress(doc: Document, value: string): boolean {
  try {
    return new URL(value, doc.baseURI).protocol === 'javascript:';
  } catch {
    return false;
  }
}

/**
 * `nodes` with every way for markup to run code taken out: script elements,
 * event-handler attributes, framed documents given inline ("srcdoc") and script
 * addresses. For markup that is shown, never run.
 */
export function withoutScripts(doc: Document, nodes: Node[]): Node[] {
  const kept = nodes.filter((node) => !(node.nodeType === 1 && (node as Element).localName === 'script'));
  for (const node of kept) {
    if (node.nodeType !== 1) continue;
    const root = node as Element;
    // Static lists: removing while walking them skips nothing.
    for (const script of root.querySelectorAll('script')) script.remove();
    for (const el of [root, ...root.querySelectorAll('*')]) {
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase();
        if (name.startsWith('on') || name === 'srcdoc' || (ADDRESS_ATTRIBUTES.includes(name) && isScriptAddress(doc, attr.value))) {
          el.removeAttributeNode(attr);
        }
      }
    }
  }
  return kept;
}
