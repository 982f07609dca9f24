// The page's own use of the cart and the exit: it calls loadCompareCart itself,
// and sets up the product carousel at once, before the template's carousels are
// set up at DOM ready, so that the last of those keeps the arrow keys. The page
// behaviours delegate the download click. With `data-ad-render` on the pop-up,
// the pop-up's ad calls back when it is shown.
export {};

interface CartPage {
  jQuery?: JQueryStatic;
  $zyn?: { loadCompareCart(action?: unknown, productId?: unknown): void };
}
type Carousel = JQuery & { scrollable?(options: object): unknown; scrollableCustom?(options: object): unknown };

const w = window as unknown as CartPage;
const $ = w.jQuery;
if ($) {
  const carousel = $('.demo-products-inner') as Carousel;
  const others = $('.home-features-inner, .int-features-inner').length > 0;
  if (carousel.scrollable) carousel.scrollable({ circular: true, keyboard: !others, speed: 300 });
  if (carousel.scrollableCustom) carousel.scrollableCustom({ clones: 3, step: 1 });
  $(() => {
    $(document).on('click', '.compare', function (this: HTMLElement, e) {
      e.preventDefault();
      w.$zyn?.loadCompareCart($(this).data('action') || 'add', $(this).data('product'));
    });
    if ($('#downloadPopup').is('[data-ad-render]')) {
      $('#downloadPopup .orb.defer').on('adRender', function (this: HTMLElement, _e, done: () => void) {
        $(this).text('Advertisement shown');
        done();
      });
    }
    w.$zyn?.loadCompareCart();
  });
}
