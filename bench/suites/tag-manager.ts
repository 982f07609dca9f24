import { median, printTable, type BenchSuite } from '../lib.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const PUSHES = 10_000;
const CHUNK = 1_000;
const ROUNDS = 5;
const PRESSES = 2_000;
/** The plain-array baseline runs warm for at least this long, so the page clock's steps do not decide it. */
const BASELINE_MS = 100;
/** Records per round that fire the container's share-icon page view. */
const FIRING = 200;

// One round, run in the page. Kept as text: the bench runner's transpiler would
// add helpers of its own to a function that the page does not have.
const IN_PAGE = `function (pushes, chunk, presses, baselineMs, firing) {
  var el = document.querySelector('h1');
  function record(on) {
    on = on || el;
    return { event: 'my.mouseDown', 'tm.element': on, 'tm.elementClasses': on.className, 'tm.elementId': on.id, 'tm.elementTarget': undefined };
  }
  var i, c, t, rounds;
  function plainRound() {
    var plain = [];
    for (var k = 0; k < pushes; k++) plain.push(record());
    return plain.length;
  }
  plainRound();
  rounds = 0;
  t = performance.now();
  do { plainRound(); rounds++; } while (performance.now() - t < baselineMs);
  var plainMs = (performance.now() - t) / rounds;

  var layer = window.dataLayer;
  var chunksMs = [];
  var start = performance.now();
  for (c = 0; c < pushes / chunk; c++) {
    t = performance.now();
    for (i = 0; i < chunk; i++) layer.push(record());
    chunksMs.push(performance.now() - t);
  }
  var layerMs = performance.now() - start;

  // Records on a share icon with analytics on: each fires the container's share-icon page view.
  var icon = document.getElementById('bench-share-icon');
  if (!icon) {
    icon = document.createElement('a');
    icon.id = 'bench-share-icon';
    icon.className = 'ss-icon';
    document.body.appendChild(icon);
  }
  layer.push({ wa_enabled: 'true' });
  t = performance.now();
  for (i = 0; i < firing; i++) layer.push(record(icon));
  var firingMs = (performance.now() - t) / firing;
  layer.push({ wa_enabled: 'false' });

  t = performance.now();
  for (i = 0; i < presses; i++) el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  var pressMs = (performance.now() - t) / presses;
  // The same press where no listener hears it.
  var bare = document.createElement('div');
  t = performance.now();
  for (i = 0; i < presses; i++) bare.dispatchEvent(new MouseEvent('mousedown', { bubbles: false }));
  var bareMs = (performance.now() - t) / presses;
  return { plainMs: plainMs, layerMs: layerMs, chunksMs: chunksMs, pressMs: pressMs, bareMs: bareMs, firingMs: firingMs };
}`;

interface Round {
  /** One run of the plain pushes, averaged over at least BASELINE_MS of warm runs. */
  plainMs: number;
  /** One record that fires a tag, ms per record. */
  firingMs: number;
  layerMs: number;
  /** Time of each run of 1,000 data-layer pushes, in push order. */
  chunksMs: number[];
  pressMs: number;
  bareMs: number;
}

/**
 * 10,000 "my.mouseDown" records through the tag manager and the site's
 * container against 10,000 pushes onto a plain array, per-push cost early and
 * late in the run, and one mousedown's whole handling (feed, data layer,
 * container) against a press with no listener.
 */
export const tagManager: BenchSuite = {
  name: 'tag manager',
  async run(env) {
    const page = await env.open(ARTICLE, { host: 'www.quillon.com' });
    // Let the container start, DOM ready and window load pass first.
    await page.waitForFunction('window.dataLayer.some(function (r) { return r.event === "tm.load"; })');
    const rounds: Round[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      rounds.push(await page.evaluate(`(${IN_PAGE})(${PUSHES}, ${CHUNK}, ${PRESSES}, ${BASELINE_MS}, ${FIRING})`) as Round);
    }
    const length = await page.evaluate('window.dataLayer.length') as number;
    await page.context().close();

    const plain = median(rounds.map((r) => r.plainMs));
    const layer = median(rounds.map((r) => r.layerMs));
    const first = median(rounds.map((r) => r.chunksMs[0]));
    const last = median(rounds.map((r) => r.chunksMs[r.chunksMs.length - 1]));
    const firstOfAll = rounds[0].chunksMs[0];
    const lastOfAll = rounds[rounds.length - 1].chunksMs[rounds[0].chunksMs.length - 1];
    const firing = median(rounds.map((r) => r.firingMs));
    const press = median(rounds.map((r) => r.pressMs));
    const bare = median(rounds.map((r) => r.bareMs));
    printTable(
      `Data layer, median of ${ROUNDS} rounds of ${PUSHES.toLocaleString('en')} "my.mouseDown" pushes (array kept at ${length} records)`,
      ['measure', 'ms', 'ratio'],
      [
        [`${PUSHES.toLocaleString('en')} plain array pushes (warm, mean of ≥ ${BASELINE_MS} ms of runs)`, plain.toFixed(3), '1.00'],
        [`${PUSHES.toLocaleString('en')} pushes through tag manager and container`, layer.toFixed(2), plain ? (layer / plain).toFixed(1) : '-'],
        [`one record that fires a tag (share-icon page view), ×${PUSHES.toLocaleString('en')}`, (firing * PUSHES).toFixed(2), plain ? ((firing * PUSHES) / plain).toFixed(1) : '-'],
        ['first 1,000 of a round', first.toFixed(2), '1.00'],
        ['last 1,000 of a round', last.toFixed(2), first ? (last / first).toFixed(2) : '-'],
        [`first 1,000 of round 1 / last 1,000 of round ${ROUNDS} (${(ROUNDS * PUSHES).toLocaleString('en')} pushes in)`, `${firstOfAll.toFixed(2)} / ${lastOfAll.toFixed(2)}`, firstOfAll ? (lastOfAll / firstOfAll).toFixed(2) : '-'],
      ],
    );
    printTable(
      `One mousedown, median of ${ROUNDS} rounds of ${PRESSES.toLocaleString('en')} presses`,
      ['measure', 'µs', 'ratio'],
      [
        ['press nobody listens to', (bare * 1000).toFixed(2), '1.00'],
        ['press through feed, data layer and container', (press * 1000).toFixed(2), bare ? (press / bare).toFixed(1) : '-'],
      ],
    );
  },
};
