import type { Page } from 'playwright-core';
import { median, printTable, type BenchSuite } from '../lib.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const HOST = 'www.quillon.com';
const LOADS = 7;
const SAMPLES = 15;
const RUNS = 100;

/** Self time per script file (ms) of one logged-in page load, from the V8 sampling profiler. */
async function profileLoad(page: Page): Promise<Map<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  await page.goto(`http://${HOST}${ARTICLE}`, { waitUntil: 'load' });
  await page.waitForTimeout(500);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas ?? [];
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, k) => {
    const name = (byId.get(id)?.callFrame.url ?? '').replace(/^.*\//, '').replace(/\?.*$/, '');
    if (name) self.set(name, (self.get(name) ?? 0) + (deltas[k] ?? 0) / 1000);
  });
  return self;
}

/**
 * Time of `checkLogin` on the demo header against a plain DOM-library pass that
 * makes the same changes, each run on fresh header markup and followed by a
 * layout, so style and layout work caused by either counts. Samples alternate.
 */
async function headerPasses(page: Page): Promise<{ ours: number; plain: number }> {
  const samples = (await page.evaluate(`(${HEADER_PASSES})(${SAMPLES}, ${RUNS})`)) as { ours: number[]; lib: number[] };
  return { ours: median(samples.ours), plain: median(samples.lib) };
}

// In-page code as text: the test runner's transform would add helpers the page lacks.
const HEADER_PASSES = `function (samples, runs) {
  var $ = window.jQuery;
  var nav = document.getElementById('network-tools');
  var markup = nav.innerHTML;
  var body = document.body;
  function reset() {
    nav.innerHTML = markup;
    body.classList.remove('userLoggedIn');
    void body.offsetHeight;
  }
  function plain() {
    var $lists = $('#network-tools .hmenu').addClass('welcome');
    $lists.find('.siteSignIn').html('<a href="/user/account2"><span>Hi, </span>pocketr...</a>');
    $lists.find('li').last().html('<a id="logout" href="javascript:void(0)">Sign out</a>');
    $('body').addClass('userLoggedIn');
    $('#mobile-user-link').css('color', '#fff');
    $('#logout').css('cursor', 'pointer').on('click', function (e) { e.preventDefault(); });
  }
  function ours() { QuibUser.checkLogin(); }
  function time(fn) {
    var total = 0;
    for (var i = 0; i < runs; i++) {
      reset();
      var t0 = performance.now();
      fn();
      void body.offsetHeight;
      total += performance.now() - t0;
    }
    return total / runs;
  }
  var a = [], b = [];
  for (var s = 0; s < samples; s++) {
    a.push(time(ours));
    b.push(time(plain));
  }
  return { ours: a, lib: b };
}`;

/** zyn_post's own scripting on a logged-in page load, and checkLogin against a plain pass over the header. */
export const login: BenchSuite = {
  name: 'login',
  async run(env) {
    const context = await env.browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(`http://${HOST}${ARTICLE}`, { waitUntil: 'load' });
    await page.evaluate(() => fetch('/__demo/login', { method: 'POST' }));
    const per = new Map<string, number[]>();
    for (let i = 0; i < LOADS; i++) {
      for (const [name, ms] of await profileLoad(page)) per.set(name, [...(per.get(name) ?? []), ms]);
    }
    const time = (name: string) => {
      const list = per.get(name) ?? [];
      while (list.length < LOADS) list.push(0);
      return median(list);
    };
    const library = time('jquery.js');
    const rows = ['zyn_post.js', 'social-kit.js'].map((name) => [name, time(name).toFixed(2), library ? (time(name) / library).toFixed(2) : '-']);
    printTable(
      `Logged-in page load, self time, median of ${LOADS} loads (the social kit stand-in in its own row)`,
      ['script', 'ms', 'ratio to jquery.js'],
      [['jquery.js', library.toFixed(2), '1.00'], ...rows],
    );

    const { ours, plain } = await headerPasses(page);
    printTable(
      `Header at DOM ready, per pass with layout, median of ${SAMPLES} samples of ${RUNS} passes`,
      ['pass', 'µs', 'ratio to the plain pass'],
      [
        ['plain DOM-library pass over the header', (plain * 1000).toFixed(1), '1.00'],
        ['checkLogin', (ours * 1000).toFixed(1), plain ? (ours / plain).toFixed(2) : '-'],
      ],
    );
    await context.close();
  },
};
