// Percent-encoding of one key or value of an address's query that our scripts build.
import { encodeWellFormed } from './well-formed.ts';

/**
 * `text` safe as one query key or value: "&", "=", "#", "+", "%", blanks, quotes
 * and non-ASCII characters are percent-encoded (UTF-8), while letters, digits and
 * - _ . ! ~ * ' ( ) / : @ , ; $ ? stay as they are.
 */
export function queryPart(text: string): string {
  // A lone surrogate has no UTF-8 form; it goes out as the replacement character.
  // Characters that percent-encoding would change but that carry no meaning inside a
  // query key or value are kept, so that plain values (addresses, paths, times) go out as written.
  return encodeWellFormed(text).replace(/%(2F|3A|40|2C|3B|24|3F)/g, (m) => decodeURIComponent(m));
}
