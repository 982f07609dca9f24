// The store-link readouts of the demo controls: each link's address as it
// stands and the two visitor cookies, as text.
export {};

const links = document.getElementById('demo-store-links');
const panel = document.getElementById('demo-store-readouts');
if (links && panel) {
  // Rebuilds both readouts from scratch, so it can run any number of times without piling up list
  // items.
  const refresh = () => {
    const list = panel.querySelector('[data-show="addresses"]');
    if (list) {
      list.replaceChildren(...Array.from(links.querySelectorAll('a'), (a) => {
        const item = document.createElement('li');
        // `getAttribute` gives the address as written in the markup; `a.href` would give it
        // resolved against the page.
        item.textContent = a.getAttribute('href');
        return item;
      }));
    }
    let all = '';
    // Reading cookies throws in a document with an opaque origin, such as a sandboxed frame; the
    // readout then falls back to "(none)".
    try {
      all = document.cookie;
    } catch {
      all = '';
    }
    const cookies = all.split('; ').filter((c) => /^oxr_client_(ip|cc)=/.test(c));
    const shown = panel.querySelector('[data-show="cookies"]');
    if (shown) shown.textContent = cookies.join('; ') || '(none)';
  };
  panel.addEventListener('click', (e) => {
    const what = (e.target as Element | null)?.getAttribute?.('data-do');
    if (what === 'refresh') refresh();
    if (what === 'forget') {
      // A cookie is removed by writing it again with a past expiry. Name, path and domain must
      // match the stored cookie, so one set on another path or on a parent domain stays.
      document.cookie = 'oxr_client_ip=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
      document.cookie = 'oxr_client_cc=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
      refresh();
    }
  });
  refresh();
  window.addEventListener('load', refresh);
}
