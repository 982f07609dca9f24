/** Marks the root element "touch" or "no-touch", the classes the site's style sheets and scripts key on. */
export function markTouch(root: Element, touch: boolean): void {
  root.classList.remove(touch ? 'no-touch' : 'touch');
  root.classList.add(touch ? 'touch' : 'no-touch');
}
