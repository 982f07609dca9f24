// The code blocks of a lazy placeholder: script text kept inside code elements,
// usually wrapped in comment marks so that the page does not show it.

const CODE = /<code\b[^>]*>([\s\S]*?)<\/code>/gi;
const MARKS = ['<!--//<![CDATA[', '//]]>-->', '<!--', '//-->'];

/** One block's script text: the first of each mark removed, the entities the inner markup adds decoded, trimmed. */
export function cleanCode(content: string): string {
  let text = content;
  for (const mark of MARKS) text = text.replace(mark, '');
  // The inner markup escapes every "&" of a text, so "&amp;" is decoded too, and
  // last, or "&amp;lt;" (a written "&lt;") would turn into "<".
  return text.replace(/&gt;/g, '>').replace(/&lt;/g, '<').replace(/&amp;/g, '&').trim();
}

/** The script text of every code element in `innerMarkup`, in order, joined by line breaks ("" when none). */
export function codeBlocksOf(innerMarkup: string): string {
  return Array.from(innerMarkup.matchAll(CODE), (m) => cleanCode(m[1])).join('\n').trim();
}
