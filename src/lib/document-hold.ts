// While a write capture runs, an ad's `document.open()` would replace the whole
// page (after load the document is closed, so open starts a new, empty one) and
// its `close()` would end the capture's stream. Both are held off the document
// for that time; writes go where the capture points them.

interface Hold {
  count: number;
  /** The document's own `open` and `close` properties before the hold, if it had any. */
  own: Array<[string, PropertyDescriptor | undefined]>;
}

const holds = new WeakMap<Document, Hold>();

/**
 * Keeps `open` and `close` of `doc` from reaching it until the returned release
 * is called (once; later calls do nothing). Holds may overlap: the document is
 * given back only when the last one is released, as it was before the first.
 * `open` with three arguments opens a window, not the document, and passes.
 */
export function holdDocumentOpen(doc: Document): () => void {
  let hold = holds.get(doc);
  if (!hold) {
    const realOpen = doc.open;
    hold = { count: 0, own: ['open', 'close'].map((name) => [name, Object.getOwnPropertyDescriptor(doc, name)]) };
    holds.set(doc, hold);
    Object.defineProperty(doc, 'open', {
      configurable: true,
      writable: true,
      value: function open(this: Document, ...args: unknown[]) {
        if (args.length >= 3) return (realOpen as (...a: unknown[]) => unknown).apply(doc, args);
        return doc;
      },
    });
    Object.defineProperty(doc, 'close', { configurable: true, writable: true, value: function close() {} });
  }
  // While any hold is out, the document's entry stays, so this is the entry the release updates.
  const held = hold;
  held.count++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--held.count > 0) return;
    holds.delete(doc);
    for (const [name, descriptor] of held.own) {
      if (descriptor) Object.defineProperty(doc, name, descriptor);
      else delete (doc as unknown as Record<string, unknown>)[name];
    }
  };
}
