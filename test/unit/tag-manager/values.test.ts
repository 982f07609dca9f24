/*
 * Checks the parts a tag manager is built from by calling them directly: the data model and its
 * two views, the reading of variables and cookies, the condition tests, and the assembly and
 * rendering of tag bodies. Most cases are table rows that feed in one input and compare one
 * result. The insertion tests go a step further: they assemble markup around awkward values, let a
 * DOM parse or run it, and read the value back to see that it stayed whole. Pages are opened just
 * where a window is needed, and timers are real here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VariableDef } from '../../../src/lib/tag-container.ts';
import { assembleBody } from '../../../src/platform/tag-manager/body.ts';
import { testValue } from '../../../src/platform/tag-manager/conditions.ts';
import { DataModel } from '../../../src/platform/tag-manager/data-layer.ts';
import { insertInOrder, renderWithWriteCapture } from '../../../src/platform/tag-manager/render.ts';
import { cookieValue, evaluateVariable } from '../../../src/platform/tag-manager/variables.ts';
import { openPage, until, type TestPage } from './page.ts';

/**
 * Takes the records in the order given, as pushes would arrive, so a later record overrides an
 * earlier one.
 */
function modelOf(...records: Record<string, unknown>[]): DataModel {
  const model = new DataModel();
  for (const r of records) model.take(r);
  return model;
}

describe('data-layer views', () => {
  // The nested view treats a dotted key as a path, the flat view as one whole name. After the
  // first row's two records, nested `email.sha1` holds both lc and uc, while the flat view knows
  // "email.sha1.uc" just as it was pushed. A key with an empty path step, such as "a..b", sets
  // nothing in the nested view instead of being tidied into "a.b".
  it.each<[string, Record<string, unknown>[], string, 'flat' | 'nested', unknown]>([
    ['a dotted key and nested objects meet', [{ email: { sha1: { lc: 'a' } } }, { 'email.sha1.uc': 'B' }], 'email.sha1.lc', 'nested', 'a'],
    ['… and the dotted one is there too', [{ email: { sha1: { lc: 'a' } } }, { 'email.sha1.uc': 'B' }], 'email.sha1.uc', 'nested', 'B'],
    ['the flat view keeps the dotted key whole', [{ 'email.sha1.uc': 'B' }], 'email.sha1.uc', 'flat', 'B'],
    ['the flat view has no path', [{ email: { sha1: { lc: 'a' } } }], 'email.sha1.lc', 'flat', undefined],
    ['the last push wins', [{ a: 1 }, { a: 2 }], 'a', 'nested', 2],
    ['objects merge member by member', [{ o: { x: 1 } }, { o: { y: 2 } }], 'o.x', 'nested', 1],
    ['other values replace', [{ o: { x: 1 } }, { o: [1] }], 'o.x', 'nested', undefined],
    ['a trailing dot sets no member', [{ 'wa_enabled.': 'true' }], 'wa_enabled', 'nested', undefined],
    ['a leading dot sets no member', [{ '.wa_enabled': 'true' }], 'wa_enabled', 'nested', undefined],
    ['nor does a double dot', [{ 'a..b': 1 }], 'a.b', 'nested', undefined],
    ['the odd key stays in the flat view', [{ 'wa_enabled.': 'true' }], 'wa_enabled.', 'flat', 'true'],
  ])('%s', (_name, records, key, view, expected) => {
    const model = modelOf(...records);
    expect(view === 'flat' ? model.flatValue(key) : model.nestedValue(key)).toEqual(expected);
  });

  it('keeps what was pushed, not what the page changes later', () => {
    const o = { x: 1 };
    const model = modelOf({ o });
    // Changes the page's own object after the push; the model must hold a copy for the old value
    // to survive.
    o.x = 2;
    expect(model.nestedValue('o.x')).toBe(1);
  });

  it('ends on cyclic values and reaches no prototype', () => {
    const cyclic: Record<string, unknown> = { name: 'c' };
    cyclic.self = cyclic;
    // JSON.parse creates an own member called `__proto__`, where an object literal would set the
    // prototype instead. The dotted keys try the same by path.
    const model = modelOf({ c: cyclic }, JSON.parse('{"__proto__": {"polluted": 1}}'), { '__proto__.polluted': 1, 'constructor.prototype.polluted': 1 });
    expect(model.nestedValue('c.self.name')).toBe('c');
    // A fresh object would show the member if one of these records had reached the shared Object
    // prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(model.nestedValue('__proto__')).toBeUndefined();
  });
});

describe('variables', () => {
  let page: TestPage;
  afterEach(() => page?.close());

  const model = modelOf({ present: 'yes', deep: { v: true } });
  // A default stands in for a missing value but never replaces one that is present, so `deep.v`
  // stays true. Cookie text that cannot be decoded comes back raw. An empty cookie gives '' while
  // an absent one gives undefined, and "nc" is absent although "enc" ends with it.
  it.each<[VariableDef, unknown]>([
    [{ name: 'd', kind: 'data-layer', key: 'missing', view: 'nested', default: 'false' }, 'false'],
    [{ name: 'd', kind: 'data-layer', key: 'missing', view: 'flat', default: '' }, ''],
    [{ name: 'd', kind: 'data-layer', key: 'missing', view: 'nested' }, undefined],
    [{ name: 'd', kind: 'data-layer', key: 'deep.v', view: 'nested', default: 'false' }, true],
    [{ name: 'd', kind: 'data-layer', key: 'present', view: 'flat' }, 'yes'],
    [{ name: 'c', kind: 'cookie', cookie: 'enc', decode: true }, 'a b'],
    [{ name: 'c', kind: 'cookie', cookie: 'enc', decode: false }, 'a%20b'],
    [{ name: 'c', kind: 'cookie', cookie: 'bad', decode: true }, '%E0%A4%A'],
    [{ name: 'c', kind: 'cookie', cookie: 'empty', decode: false }, ''],
    [{ name: 'c', kind: 'cookie', cookie: 'nc', decode: false }, undefined],
    [{ name: 'p', kind: 'page-address', component: 'path' }, '/Article/x'],
    [{ name: 'p', kind: 'page-address', component: 'url' }, 'http://www.quillon.com:8080/Article/x?q=1'],
    [{ name: 'p', kind: 'page-address', component: 'hostname' }, 'www.quillon.com'],
    [{ name: 'r', kind: 'referrer' }, ''],
    [{ name: 'e', kind: 'event' }, 'my.mouseDown'],
  ])('%j reads %j', async (def, expected) => {
    // The capitals, port and fragment are there for the address rows: the host comes back in lower
    // case, the path keeps its case, the port shows in the url but not in the hostname, and the
    // fragment is dropped.
    page = await openPage({ url: 'http://WWW.Quillon.com:8080/Article/x?q=1#frag', cookies: ['enc=a%20b', 'bad=%E0%A4%A', 'empty=', 'enc2=x'] });
    expect(evaluateVariable(def, { win: page.win, model, event: 'my.mouseDown' })).toEqual(expected);
  });

  // The name has to match whole, neither as the end of `xdetectVisit` nor as the start of
  // `detectVisitor`. Of two cookies with the same name the first counts, and the space after a
  // semicolon is optional.
  it.each([
    ['xdetectVisit=1; detectVisit=true', 'true'],
    ['detectVisit=first; detectVisit=second', 'first'],
    ['detectVisitor=1', undefined],
    ['a=1;detectVisit=x', 'x'],
  ])('cookie text %s gives %j for detectVisit', (text, expected) => {
    expect(cookieValue(text, 'detectVisit', false)).toBe(expected);
  });
});

describe('condition tests', () => {
  const host = document.createElement('div');
  host.innerHTML = '<a class="ss-icon twitter"><span class="inner">t</span></a>';
  const icon = host.firstElementChild!;
  const inner = icon.firstElementChild!;
  // `equals` compares as text, so true matches "true", but undefined does not match "undefined". A
  // selector is tested against the element itself, not its ancestors, which is why `inner` fails.
  // A malformed selector, for which the DOM's own `matches` throws, counts as no match.
  it.each<[string, unknown, string, boolean]>([
    ['equals', 'true', 'true', true],
    ['equals', true, 'true', true],
    ['equals', 'True', 'true', false],
    ['equals', undefined, 'undefined', false],
    ['contains', '/article/x', '/article/', true],
    ['contains', '/Article/x', '/article/', false],
    ['matches-selector', icon, '.ss-icon', true],
    ['matches-selector', inner, '.ss-icon', false],
    ['matches-selector', '.ss-icon', '.ss-icon', false],
    ['matches-selector', null, '.ss-icon', false],
    ['matches-selector', icon, '[[bad', false],
  ])('%s %j with %j -> %s', (test, value, operand, expected) => {
    expect(testValue(test as 'equals', value, operand)).toBe(expected);
  });
});

describe('insertions', () => {
  // Each value holds something with a meaning of its own in markup, addresses or scripts: quotes,
  // a closing script tag, a script address, entities, a line separator with a backslash, a comment
  // opening. If one of the scripts inside ran, `window.hacked` would be set.
  const HOSTILE = ['"quoted"', "it's", '</script><script>window.hacked=1</script>', 'javascript:window.hacked=1', 'a&b=c&amp;', '\u2028\\', '<!--', '`${x}`'];
  // Reads HOSTILE_VALUE when called, so a test has to set it first.
  const body = (parts: (string | { variable: string; as: 'attribute' | 'script-string' | 'url-in-attribute' | 'live' })[]) =>
    assembleBody([{ parts }], { read: () => HOSTILE_VALUE, liveRef: () => 'null' });
  let HOSTILE_VALUE = '';

  it.each(HOSTILE)('%j stays one attribute value', (value) => {
    HOSTILE_VALUE = value;
    const div = document.createElement('div');
    div.innerHTML = body(['<p data-x="', { variable: 'v', as: 'attribute' }, '"></p><p data-y=\'', { variable: 'v', as: 'attribute' }, '\'></p>']);
    // Two elements and no more: a value that closed its attribute could have added others.
    expect(div.querySelectorAll('*').length).toBe(2);
    expect([div.children[0].getAttribute('data-x'), div.children[1].getAttribute('data-y')]).toEqual([value, value]);
  });

  it.each(HOSTILE)('%j stays one address value', (value) => {
    HOSTILE_VALUE = value;
    const div = document.createElement('div');
    div.innerHTML = body(['<img src="', { variable: 'v', as: 'url-in-attribute' }, '"><img src="http://px.example/p?x=', { variable: 'v', as: 'url-in-attribute' }, '&amp;y=1">']);
    const [relative, img] = Array.from(div.querySelectorAll('img'));
    const url = new URL(img.getAttribute('src')!);
    // y has to survive as well: an unencoded "&" or "#" in the value would split the query or cut
    // it short.
    expect([url.protocol, url.searchParams.get('x'), url.searchParams.get('y')]).toEqual(['http:', value, '1']);
    // Here the value is the whole address. Encoded, "javascript:" is no longer a scheme but part
    // of a relative path, so it resolves against the page to http.
    expect(new URL(relative.getAttribute('src')!, 'http://www.quillon.com/').protocol).toBe('http:');
  });

  it.each(HOSTILE)('%j stays one script string', async (value) => {
    HOSTILE_VALUE = value;
    const page = await openPage();
    const html = body(['<script>window.got=["', { variable: 'v', as: 'script-string' }, '", \'', { variable: 'v', as: 'script-string' }, '\'];</script>']);
    insertInOrder(page.win, html, () => {});
    // Checked without waiting, because the inline script runs during the insertion.
    expect(page.win.got).toEqual([value, value]);
    expect(page.win.hacked).toBeUndefined();
    // A value that ended the script early would leave a second script element.
    expect(page.win.document.scripts.length).toBe(1);
    page.close();
  });

  // The way the write-support tags go in: the write-capture renderer writes some
  // tags back as markup and builds others itself, and each must keep the value whole.
  it.each(HOSTILE)('%j stays whole in every place when rendered through write capture', async (value) => {
    HOSTILE_VALUE = value;
    const page = await openPage({ scripts: { 'http://kit.example/k.js': '' } });
    const attr = { variable: 'v', as: 'attribute' } as const;
    const url = { variable: 'v', as: 'url-in-attribute' } as const;
    const html = body([
      '<p data-x="', attr, '"></p><iframe data-x="', attr, '"></iframe><textarea data-x="', attr, '"></textarea>',
      '<img src="http://px.example/p?x=', url, '&amp;y=1">',
      '<script src="http://kit.example/k.js?x=', url, '&amp;y=1"></script>',
      '<script>window.got="', { variable: 'v', as: 'script-string' }, '";</script>',
    ]);
    await new Promise<void>((resolve) => renderWithWriteCapture(page.win.document, html, () => resolve()));
    const doc = page.win.document;
    // Lists all attributes of each element, so a value that broke out would show up as extra
    // names, not just as a changed `data-x`.
    const attributes = ['p', 'iframe', 'textarea'].map((tag) => Array.from(doc.querySelector(tag)!.attributes).map((a) => `${a.name}=${a.value}`));
    expect(attributes).toEqual([[`data-x=${value}`], [`data-x=${value}`], [`data-x=${value}`]]);
    const addresses = [doc.querySelector('img')!.src, doc.querySelector('script[src]')!.getAttribute('src')!].map((a) => new URL(a));
    expect(addresses.map((a) => [a.searchParams.get('x'), a.searchParams.get('y')])).toEqual([[value, '1'], [value, '1']]);
    // The page runs a script that follows a loaded one a moment after the load.
    await until(() => expect(page.win.got).toBe(value));
    // The two scripts are the kit and the inline one; a third would have come out of the value.
    expect([page.win.hacked, doc.querySelectorAll('script').length]).toEqual([undefined, 2]);
    page.close();
  });

  it('puts half a surrogate pair into an address as the replacement character, not as a failed tag', () => {
    const html = assembleBody([{ parts: ['<img src="?x=', { variable: 'v', as: 'url-in-attribute' }, '">'] }], {
      read: () => 'a\uD800b\uD83D\uDE00\uDC00', liveRef: () => 'null',
    });
    // encodeURIComponent throws on a lone surrogate. The two lone halves become U+FFFD, while the
    // complete pair between them is kept.
    expect(decodeURIComponent(/x=([^"]*)/.exec(html)![1])).toBe('a\uFFFDb\uD83D\uDE00\uFFFD');
  });

  // The limit counts UTF-16 units. With 4095 characters before it, a pair would be cut in half at
  // 4096, so it is dropped whole and 4095 remain. With 4094 before it, the pair ends exactly at
  // the limit and stays.
  it.each([
    ['attribute', 'x'.repeat(5_000_000), '<i title="' + 'x'.repeat(4096) + '">'],
    ['script-string', 'y'.repeat(5_000_000), '<i title="' + 'y'.repeat(4096) + '">'],
    ['url-in-attribute', 'z'.repeat(5_000_000), '<i title="' + 'z'.repeat(4096) + '">'],
    ['attribute', 'x'.repeat(4095) + '\uD83D\uDE00', '<i title="' + 'x'.repeat(4095) + '">'],
    ['attribute', 'x'.repeat(4094) + '\uD83D\uDE00', '<i title="' + 'x'.repeat(4094) + '\uD83D\uDE00">'],
  ] as const)('hands a custom tag at most 4096 characters of a value (%s), never half a pair', (as, value, expected) => {
    const html = assembleBody([{ parts: ['<i title="', { variable: 'v', as }, '">'] }], { read: () => value, liveRef: () => 'null' });
    expect(html).toBe(expected);
  });

  it('hands a live value over whole, however long', () => {
    const value = 'w'.repeat(5_000_000);
    const seen: unknown[] = [];
    // The comma expression notes the value `liveRef` receives and then returns the text to insert
    // for it.
    assembleBody([{ parts: [{ variable: 'v', as: 'live' }] }], { read: () => value, liveRef: (v) => (seen.push(v), 'ref') });
    expect(seen).toEqual([value]);
  });

  it('writes an absent value as "undefined", and leaves out a block that needs it', () => {
    const html = assembleBody([
      { parts: ['<i>', { variable: 'gone', as: 'attribute' }, '</i>'] },
      { parts: ['<b>', { variable: 'gone', as: 'url-in-attribute' }, '</b>'], omitWhenAbsent: true },
      { parts: ['<u>', { variable: 'here', as: 'url-in-attribute' }, '</u>'], omitWhenAbsent: true },
    ], { read: (v) => (v === 'here' ? 'x y' : undefined), liveRef: () => 'null' });
    // The first block has no `omitWhenAbsent` and prints the word. The second is dropped with its
    // tags. The third has its value and is kept, the space encoded as %20.
    expect(html).toBe('<i>undefined</i><u>x%20y</u>');
  });
});
