/*
 * Starts one demo server for the whole group and queries it with plain fetch calls, without a
 * browser. The checks cover status codes, the hashes of an email address, and page values embedded
 * in the article's script. The server is closed after the last test.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server.ts';

describe('tag-manager routes of the demo', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses must be built from `demo.url`.
    demo = await startDemo({ port: 0, log: () => {} });
  });
  afterAll(() => demo.close());

  it.each([
    ['/__demo/email-hashes', 400],
    [`/__demo/email-hashes?address=${'a'.repeat(255)}`, 400],
    ['/__kit/Bad_Name', 404],
    ['/em/1/2/x.gif', 404],
    ['/email-match/abc/webtag.js', 404],
    ['/qapla/radbacon.js', 200],
    ['/analytics2.js', 200],
    ['/wa2/collect?t=pageview', 200],
  ])('GET %s answers %i', async (path, status) => {
    expect((await fetch(demo.url + path)).status).toBe(status);
  });

  it('hashes the trimmed, lower-cased address', async () => {
    const reply = await (await fetch(`${demo.url}/__demo/email-hashes?address=${encodeURIComponent(' Reader@Example.COM')}`)).json();
    const hash = (kind: string) => createHash(kind).update('reader@example.com').digest('hex');
    expect(reply).toEqual({ sha1lc: hash('sha1'), sha1uc: hash('sha1').toUpperCase(), md5lc: hash('md5') });
  });

  it('renders the page values, leaving out those given empty, as data safe in the script', async () => {
    const html = await (await fetch(`${demo.url}/article/pocket-wanderers-beginners-guide?wa_enabled=&linkvaneId=${encodeURIComponent('</script><b>')}`)).text();
    const pushed = /^dataLayer\.push\((\{.*\})\);$/m.exec(html)![1];
    expect(JSON.parse(pushed)).toEqual({ parvexEnabled: 'true', parvexDomain: 'quillon.com', torvanest: 'false', linkvaneId: '</script><b>' });
    // The value parses back unchanged yet is absent in raw form, so it was escaped; a raw closing
    // tag would end the script element early.
    expect(html).not.toContain('</script><b>');
  });
});
