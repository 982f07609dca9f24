// The demo control that fires the document event the page's pixel waits for.
export {};

const $ = (window as unknown as { jQuery?: JQueryStatic }).jQuery;
document.getElementById('demo-show-pixel')?.addEventListener('click', () => $?.(document).trigger('showPixel'));
