import jQuery from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { embedPath, setUpEmbeds, videoNumber } from '../../../src/framework/video-embeds.ts';

const $ = jQuery;

function figure(id: string, extra = ''): string {
  return `<figure class="large" data-for="${id}"><div class="embed-wrapper"><div class="embed-container">` +
    `<video id="${id}" class="embeddedVideo" controls></video></div></div>${extra}</figure>`;
}

/** The wrapper fragment of the demo's form: the wrapper element one level below the top. */
function wrapperReply(number: string): string {
  return `<div class="fragment"><div id="mediaContainer${number}target" class="media">` +
    `<div class="over"><span class="player-poster"></span></div><p class="item-text">Caption ${number}</p></div></div>`;
}

const PLAYER = '<div class="player"><video class="player-video" src="/v.wav"></video></div>';

let replies: Array<{ url: string; d: JQuery.Deferred<string> }>;
let lines: string[];

function setUp(userAgent = 'Mozilla/5.0 (X11; Linux x86_64)') {
  const win = { document, navigator: { userAgent } } as unknown as Window;
  const report = { log: () => {}, error: (...a: unknown[]) => void lines.push(a.map(String).join(' ')) };
  setUpEmbeds(win, $, report);
}

/** Answers the request for `url` and lets the DOM library run its continuations. */
function answer(url: string, body: string, ok = true): void {
  const entry = replies.find((r) => r.url === url && r.d.state() === 'pending');
  if (!entry) throw new Error('no pending request for ' + url);
  if (ok) entry.d.resolve(body);
  else entry.d.reject({ status: 500 });
  vi.advanceTimersByTime(1);
}

const urls = () => replies.map((r) => r.url);
const fig = (id: string) => $(`figure[data-for="${id}"]`);

beforeEach(() => {
  vi.useFakeTimers();
  replies = [];
  lines = [];
  vi.spyOn($, 'ajax').mockImplementation(((options: JQuery.AjaxSettings) => {
    const d = $.Deferred<string>();
    replies.push({ url: String(options.url), d });
    return d.promise();
  }) as unknown as typeof $.ajax);
});

afterEach(() => {
  $.fx.stop();
  $('*').stop(true);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('video numbers and paths', () => {
  it.each([
    ['embeddedVideo1042', '1042'],
    ['clip7x99', '7'],
    ['v-12-34', '12'],
    ['intro', 'intro'],
  ])('%s uses %s', (id, number) => {
    expect(videoNumber(id)).toBe(number);
  });

  it.each([
    ['a/b?c#d', '/video/embed/a%2Fb%3Fc%23d/embed'],
    ['../x', '/video/embed/..%2Fx/embed'],
    ['42', '/video/embed/42/embed'],
  ])('%s goes into the path as one segment', (number, path) => {
    expect(embedPath(number, 'embed')).toBe(path);
  });
});

describe('set-up at DOM ready', () => {
  it('sends one wrapper GET per placeholder of a large figure, in document order', () => {
    document.body.innerHTML = figure('embeddedVideo1042') + figure('clip7x99') + figure('a/b?c#d') +
      '<figure class="small"><div class="embed-container"><video id="v55" class="embeddedVideo"></video></div></figure>';
    setUp();
    expect(urls()).toEqual([
      '/video/embed/1042/embed-wrapper', '/video/embed/7/embed-wrapper', '/video/embed/a%2Fb%3Fc%23d/embed-wrapper',
    ]);
  });

  it('wraps each placeholder as its reply arrives, in any order, and binds the click', () => {
    document.body.innerHTML = figure('embeddedVideo1') + figure('embeddedVideo2');
    setUp();
    answer('/video/embed/2/embed-wrapper', wrapperReply('2'));
    expect(fig('embeddedVideo2').hasClass('video')).toBe(true);
    expect(fig('embeddedVideo1').hasClass('video')).toBe(false);
    answer('/video/embed/1/embed-wrapper', wrapperReply('1'));
    const container = fig('embeddedVideo1').find('.embed-container');
    expect(container.children().map((_i, el) => el.id).get()).toEqual(['mediaContainer1target']);
    expect(container.find('#mediaContainer1target').children().map((_i, el) => el.className).get())
      .toEqual(['embeddedVideo', 'over', 'item-text']);
    expect($('#embeddedVideo1').attr('controls')).toBeUndefined();
    fig('embeddedVideo1').find('.over').trigger('click');
    fig('embeddedVideo2').find('.item-text').trigger('click');
    expect(urls().slice(2)).toEqual(['/video/embed/1/embed', '/video/embed/2/embed']);
  });

  it.each([
    ['a/b?c#d', '/video/embed/a%2Fb%3Fc%23d/embed-wrapper'],
    ['x.y:z', '/video/embed/x.y%3Az/embed-wrapper'],
  ])('a placeholder "%s" without digits finds the wrapper named by its whole id', (id, path) => {
    document.body.innerHTML = figure(id);
    setUp();
    answer(path, wrapperReply(id));
    expect(document.getElementById(id)!.parentElement!.id).toBe(`mediaContainer${id}target`);
    expect(fig(id).hasClass('video')).toBe(true);
  });

  it.each([
    ['no wrapper element', '<p>nothing here</p>'],
    ['the wrapper element only at the top level', '<div id="mediaContainer9target"><div class="over"></div></div>'],
    ['another video\'s wrapper', wrapperReply('10')],
  ])('a reply with %s leaves the placeholder where it was', (_l, reply) => {
    document.body.innerHTML = figure('embeddedVideo9');
    setUp();
    answer('/video/embed/9/embed-wrapper', reply);
    expect($('#embeddedVideo9').parent().hasClass('embed-container')).toBe(true);
    expect($('#embeddedVideo9').attr('controls')).toBe('controls');
    expect(fig('embeddedVideo9').hasClass('video')).toBe(false);
    expect(lines).toEqual(['no wrapper element "mediaContainer9target" in the wrapper reply of embeddedVideo9']);
  });

  it('a failed wrapper request is written to the console and changes nothing', () => {
    document.body.innerHTML = figure('embeddedVideo9');
    const before = document.body.innerHTML;
    setUp();
    answer('/video/embed/9/embed-wrapper', '', false);
    expect(document.body.innerHTML).toBe(before);
    expect(lines).toEqual(['wrapper request failed for embeddedVideo9 [object Object]']);
  });

  it.each(['Mozilla/5.0 (iPad; CPU OS 12_0)', 'mozilla/5.0 (IPAD)', 'x ipad y'])(
    'on %s the captions and play buttons already in an article gallery get "ipad", later ones do not',
    (ua) => {
      document.body.innerHTML = `<div class="article"><div class="zyn-gallery">${figure('embeddedVideo3')}
<div class="embed-wrapper"><div class="embed-container"><p class="item-text" id="early"></p></div>
<div class="player"><span class="player-big-play" id="play"></span></div></div></div></div>
<div class="embed-wrapper"><div class="embed-container"><p class="item-text" id="outside"></p></div></div>`;
      setUp(ua);
      answer('/video/embed/3/embed-wrapper', wrapperReply('3'));
      expect($('.ipad').map((_i, el) => el.id || el.className).get()).toEqual(['early', 'play']);
    },
  );
});

describe('loading the player', () => {
  function wrapped(html: string): void {
    document.body.innerHTML = html;
    setUp();
    answer('/video/embed/5/embed-wrapper', wrapperReply('5'));
  }

  it('one click sends one player request; a second before the reply sends nothing, one after a failure asks again', () => {
    wrapped(figure('embeddedVideo5'));
    $('#embeddedVideo5').trigger('click');
    fig('embeddedVideo5').find('.over').trigger('click');
    expect(urls().slice(1)).toEqual(['/video/embed/5/embed']);
    answer('/video/embed/5/embed', '', false);
    expect(lines).toEqual(['player request failed for embeddedVideo5 [object Object]']);
    $('#embeddedVideo5').trigger('click');
    expect(urls().slice(1)).toEqual(['/video/embed/5/embed', '/video/embed/5/embed']);
  });

  it('fades the container out over 250 ms, swaps the player in, then fades in over 750 ms', () => {
    wrapped(figure('embeddedVideo5', '<div class="related-carousel">related</div><p class="credit">c</p>'));
    $('#embeddedVideo5').trigger('click');
    answer('/video/embed/5/embed', PLAYER);
    const f = fig('embeddedVideo5');
    const container = f.find('.embed-container');
    expect(f.hasClass('video-loaded')).toBe(true);
    expect(f.find('.over, .item-text, .player-poster')).toHaveLength(0);
    vi.advanceTimersByTime(230);
    expect($('#embeddedVideo5')).toHaveLength(1);
    expect(Number(container.css('opacity'))).toBeGreaterThan(0);
    vi.advanceTimersByTime(40);
    expect($('#embeddedVideo5')).toHaveLength(0);
    expect(container.find('.player-video')).toHaveLength(1);
    expect(f.children().last().hasClass('related-carousel')).toBe(true);
    vi.advanceTimersByTime(700);
    expect(Number(container.css('opacity'))).toBeLessThan(1);
    vi.advanceTimersByTime(100);
    expect(container.css('opacity')).toBe('1');
  });

  it.each([
    [969, false],
    [970, true],
  ])('in a layout %i px wide the figure grows first: %s', (width, grows) => {
    wrapped(`<style>figure.large.video-loaded { width: 1200px; }</style><div id="qmz-container" style="width: ${width}px">` +
      `${figure('embeddedVideo5')}</div>`);
    $('#embeddedVideo5').trigger('click');
    answer('/video/embed/5/embed', PLAYER);
    const f = fig('embeddedVideo5');
    expect(f.hasClass('video-loaded')).toBe(!grows);
    expect($('figure.large')).toHaveLength(1);
    if (!grows) return;
    expect(f[0].style.maxWidth).toBe('none');
    expect(f.find('.embed-container')[0].style.maxWidth).toBe('none');
    vi.advanceTimersByTime(480);
    expect(f.hasClass('video-loaded')).toBe(false);
    expect(parseFloat(f[0].style.width)).toBeGreaterThan(1000);
    vi.advanceTimersByTime(40);
    expect(f.hasClass('video-loaded')).toBe(true);
    expect([f[0].style.width, f[0].style.height, f[0].style.maxWidth, f[0].style.margin]).toEqual(['', '', '', '']);
    vi.advanceTimersByTime(300);
    expect(f.find('.player-video')).toHaveLength(1);
  });

  it('grows to the probe figure\'s width and a 16:9 height', () => {
    wrapped(`<style>figure.large.video-loaded { width: 1200px; }</style><div id="qmz-container" style="width: 990px">` +
      `${figure('embeddedVideo5')}</div>`);
    $('#embeddedVideo5').trigger('click');
    answer('/video/embed/5/embed', PLAYER);
    const f = fig('embeddedVideo5')[0];
    vi.advanceTimersByTime(499);
    // The last step before the end lies within a frame of the target.
    expect(parseFloat(f.style.width)).toBeCloseTo(1200, -1);
    expect(parseFloat(f.style.height)).toBeCloseTo(675, -1);
    expect(f.style.marginBottom).toMatch(/^1[0-6](\.\d+)?px$/);
  });
});
