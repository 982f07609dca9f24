// The page's one copy of the write-capture package. Each copy keeps its own
// queue and swaps the document's write function for the time of each of its
// renders; two copies interleaving would send one render's writes into the
// other's element. The first stand-in to load publishes its copy under the
// package's own page global, and every later one uses that.
import postscribe from 'postscribe';

type Postscribe = typeof postscribe;

export function pagePostscribe(win: Window = window): Postscribe {
  const w = win as Window & { postscribe?: Postscribe };
  if (typeof w.postscribe !== 'function') w.postscribe = postscribe;
  return w.postscribe;
}
