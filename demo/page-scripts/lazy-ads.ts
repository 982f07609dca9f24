// The page's call of the lazy ad loader on its placeholders, with the settings
// the server wrote on the lazy article, and the demo switch of the overlay.
export {};

type Lazy = JQuery & { lazyLoadAd?(settings: unknown): unknown };

const $ = (window as unknown as { jQuery?: JQueryStatic }).jQuery;
const toggle = document.getElementById('lazy-xray-switch') as HTMLInputElement | null;
toggle?.addEventListener('change', () => {
  const query = new URLSearchParams(location.search);
  if (toggle.checked) query.set('xray', '1');
  else query.delete('xray');
  location.search = query.toString();
});
const article = document.querySelector('.lazy-article');
const settings = article?.getAttribute('data-lazy-settings');
if ($ && settings) {
  const placeholders = $('.lazy-ad') as Lazy;
  placeholders.lazyLoadAd?.(JSON.parse(settings));
}
