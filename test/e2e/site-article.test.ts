import { expect, it } from 'vitest';
import { PAGE_ORDER } from '../../demo/article.ts';
import { builtScripts } from '../../demo/static.ts';
import { describeBrowser, useE2E } from './harness.ts';

describeBrowser('site article page', () => {
  const e2e = useE2E();

  it.each([1280, 700, 375])('at %i px runs every built script in the page order with no page error', async (width) => {
    const s = await e2e.open('/article/pocket-wanderers-beginners-guide', { host: 'www.quillon.com', width });
    expect(s.pageErrors).toEqual([]);
    expect(await s.page.evaluate(() => typeof (window as unknown as { jQuery?: unknown }).jQuery)).toBe('function');

    const built = builtScripts();
    const expected = PAGE_ORDER.filter((point) => built.has(point));
    expect(expected.length).toBe(built.size);
    const executed = await s.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLScriptElement>('script[src*="/index_files/"]'), (el) =>
        new URL(el.src).pathname.replace(/^\/index_files\/|\.js$/g, '')),
    );
    expect(executed).toEqual(expected);

    const broken = s.requests.filter((r) => r.failure()).map((r) => r.url());
    expect(broken).toEqual([]);
  });
});
