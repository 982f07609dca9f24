import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server.ts';

describe('demo server', () => {
  let demo: DemoServer;
  const lines: string[] = [];
  beforeAll(async () => {
    demo = await startDemo({ port: 0, log: (l) => lines.push(l) });
  });
  afterAll(() => demo.close());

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

  it('logs one line per request', async () => {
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
