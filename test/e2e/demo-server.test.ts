/*
 * Drives one demo server over real HTTP and checks its statuses, page text, log lines and the
 * hosts it puts into the article's settings. The server starts before the first test and closes
 * after the last, and its log callback fills an array that the tests share. A test that reads the
 * log therefore empties that array first.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server.ts';

describe('demo server', () => {
  let demo: DemoServer;
  const lines: string[] = [];
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests build their addresses from demo.url.
    demo = await startDemo({ port: 0, log: (l) => lines.push(l) });
  });
  afterAll(() => demo.close());

  // fetch resolves plain `..` segments before sending, so the second path reaches the server as
  // /package.json. The third writes its slashes as %2f, which keeps it one segment and sends it
  // unchanged. The fourth ends in the cut-off escape %A, which cannot be decoded and must still
  // give 404.
  it.each([
    ['/no/such/page', 404],
    ['/index_files/../../package.json', 404],
    ['/index_files/%2e%2e%2f%2e%2e%2fpackage.json', 404],
    ['/index_files/%E0%A4%A', 404],
    ['/article/Not_A_Slug!', 404],
    ['/article/pocket-wanderers-beginners-guide', 200],
    ['/demo/site.css', 200],
  ])('GET %s answers %i', async (path, status) => {
    const res = await fetch(demo.url + path);
    expect(res.status).toBe(status);
  });

  it('the home page lists every page variant and every recorder kind; the log list lists the kinds', async () => {
    const home = await (await fetch(demo.url + '/')).text();
    // Ampersands in the links are written as &#38; in the markup, so they are turned back before
    // comparing.
    const links = [...home.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&#38;/g, '&'));
    expect(links).toEqual(expect.arrayContaining([
      '/article/pocket-wanderers-beginners-guide',
      '/article/pocket-wanderers-beginners-guide?lazy=1',
      '/article/pocket-wanderers-beginners-guide?lazy=1&xray=1',
      '/article/pocket-wanderers-beginners-guide?lazy=1&lazydebug=1',
      '/index.html',
      '/default.html',
      '/__demo/log/ad-requests',
      '/__demo/log/analytics-hits',
      '/__demo/log/comment-posts',
      '/__demo/log/email-pixel',
      '/__demo/log/social-signin',
    ]));
    const list = await (await fetch(demo.url + '/__demo/log/')).text();
    expect(list).toContain('<a href="/__demo/log/lazy-ad-requests">lazy-ad-requests</a>');
  });

  it.each([
    ['/search?q=%3Cb%3Eraids%3C%2Fb%3E', 'Search results for <q id="searched">&#60;b&#62;raids&#60;/b&#62;</q>'],
    ['/product/download/file/pebble-x-guide.pdf', 'Your download: pebble-x-guide.pdf'],
    ['/product/compare/view?category=7', 'Comparing the phones'],
  ])('the end page %s has the site header and style around its text', async (path, text) => {
    const page = await (await fetch(demo.url + path)).text();
    expect(page).toContain('<link rel="stylesheet" href="/demo/site.css">');
    expect(page).toContain('<header class="site-header">');
    expect(page).toContain(text);
  });

  it('logs one line per request', async () => {
    // Empties the array in place, because the server's callback pushes into this same array and
    // earlier tests have filled it.
    lines.length = 0;
    await fetch(`${demo.url}/no/such/page`);
    await fetch(`${demo.url}/demo/site.css`);
    expect(lines).toEqual([
      expect.stringMatching(/^GET 127\.0\.0\.1:\d+\/no\/such\/page 404 \d+ms$/),
      expect.stringMatching(/^GET 127\.0\.0\.1:\d+\/demo\/site\.css 200 \d+ms$/),
    ]);
  });

  it('points every setting host of the article page at the host it was asked on', async () => {
    const html = await new Promise<string>((resolve, reject) => {
      const req = request(`${demo.url}/article/pocket-wanderers-beginners-guide`, { headers: { host: 'www.quillon.com' } }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    const settings = JSON.parse(/var OXR_SETTINGS = (.*?);<\/script>/.exec(html)![1]);
    expect(Object.values(settings.hosts).every((h) => h === 'www.quillon.com')).toBe(true);
  });
});
