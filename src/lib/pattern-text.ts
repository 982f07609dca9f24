/** `text` as a regular-expression pattern that matches it letter for letter. */
export function patternText(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
}
