// Queues the waiting placeholders that carry an ad call on the legacy render
// queue and starts it; each starts the next once its ad is in. Deferred
// placeholders without a call (the download pop-up's) wait for their own event.
export {};

interface LegacyAdPage {
  jQuery?: JQueryStatic;
  $zyn?: { adRenderQueue: object; renderSingleAd(el: JQuery, call: string | undefined, next: () => void): void; renderOrbAds(): void };
}

const w = window as unknown as LegacyAdPage;
const $ = w.jQuery;
const zyn = w.$zyn;
if ($ && zyn) {
  const queue = $(zyn.adRenderQueue);
  $('.orb.defer[data-ad-call]').each(function (this: HTMLElement) {
    const el = $(this);
    queue.queue('ads', (next) => zyn.renderSingleAd(el, el.attr('data-ad-call'), next));
  });
  zyn.renderOrbAds();
}
