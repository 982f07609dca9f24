import { expect, it } from 'vitest';
import { describeBrowser, useE2E } from './harness.ts';

describeBrowser('site article page', () => {
  const e2e = useE2E();

  it('loads every built script in order with no page error', async () => {
    const s = await e2e.open('/article/pocket-wanderers-beginners-guide', { host: 'www.quillon.com' });
    expect(s.pageErrors).toEqual([]);
    expect(await s.page.evaluate(() => typeof (window as unknown as { jQuery?: unknown }).jQuery)).toBe('function');
    const failed = s.requests.filter((r) => r.failure());
    expect(failed.map((r) => r.url())).toEqual([]);
  });
});
