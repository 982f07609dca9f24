import type { Page } from 'playwright-core';
import { median, printTable, type BenchSuite } from '../lib.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const ROUNDS = 9;
/** Thread sizes, with how many passes one sample sums (small threads run too fast for the timer alone). */
const SIZES: Array<[count: number, passes: number]> = [[15, 40], [500, 2]];

// One sample, run in the page. Kept as text: the bench runner's transpiler would
// add helpers of its own to a function that the page does not have.
const IN_PAGE = `function (script, passes, loggedIn) {
  var $ = window.jQuery, ac = window.ArticleComments;
  var logon = window.Logon;
  window.Logon = { forumUser: loggedIn ? '1' : '', uname: loggedIn ? 'bench' : '', isValid: loggedIn };
  var noop = function () {};
  // The same items handled by hand with the DOM library: badge, links, one click handler each.
  function plain() {
    $('#commentContainer li .commentPostId').each(function () {
      var id = $(this).text();
      var avatar = $('#commentAvatarIcon' + id), title = avatar.attr('title');
      if (title) avatar.append($('<img>').attr('src', String(SocialBadgePath[title.slice(6) + '20'])));
      $('#recommend' + id).html('<a class="recommend" href="javascript:void(0)">Recommend</a>');
      if (!loggedIn) {
        $('#flag' + id).html('<a class="flag" href="javascript:void(0)">Report Abuse</a>');
        $('#reply' + id).html('<a class="reply" href="javascript:void(0)">Reply</a>');
      }
    });
    $('#commentList .item').find('a.recommend, a.flag, a.reply').on('click', noop);
  }
  function layout() { return document.body.offsetHeight; }
  var t, i, out = { write: 0, plain: 0, first: 0, rerun: 0 };
  for (i = 0; i < passes; i++) {
    t = performance.now(); $.globalEval(script); layout(); out.write += performance.now() - t;
    t = performance.now(); plain(); layout(); out.plain += performance.now() - t;
    $.globalEval(script); layout();
    t = performance.now(); ac.fireCallBacks(); layout(); out.first += performance.now() - t;
    t = performance.now(); ac.fireCallBacks(); layout(); out.rerun += performance.now() - t;
  }
  window.Logon = logon;
  return out;
}`;

interface Sample {
  write: number;
  plain: number;
  first: number;
  rerun: number;
}

async function threadScriptText(page: Page, count: number): Promise<string> {
  return page.evaluate(async (count) => {
    const url = `/articleComment/get.do?threadId=seeded-${count}&style=default&sort=default&pagination=0-${count}&ord=1`;
    return (await fetch(url)).text();
  }, count);
}

/**
 * The four adjusting steps after a reply (first run) and after a recommendation
 * (rerun on the same markup), on threads of 15 and 500 shown comments, against
 * a plain DOM-library pass over the same items; the thread script's own writing
 * of the markup (the server's, here the demo's) in its own row. Layout is forced
 * after each, so it counts to the work that caused it.
 */
export const comments: BenchSuite = {
  name: 'comments',
  async run(env) {
    const rows: (string | number)[][] = [];
    for (const loggedIn of [false, true]) {
      for (const [count, passes] of SIZES) {
        const page = await env.open(`${ARTICLE}?comments_thread=seeded-${count}`, { host: 'www.quillon.com' });
        await page.waitForSelector('#commentList', { state: 'attached' });
        const script = await threadScriptText(page, count);
        const samples: Sample[] = [];
        for (let r = 0; r < ROUNDS; r++) {
          samples.push(await page.evaluate(`(${IN_PAGE})(${JSON.stringify(script)}, ${passes}, ${loggedIn})`) as Sample);
        }
        const shown = await page.evaluate('document.getElementById("commentList").children.length') as number;
        await page.context().close();
        const per = (key: keyof Sample) => median(samples.map((s) => s[key])) / passes;
        const plain = per('plain');
        const who = loggedIn ? 'logged in' : 'logged out';
        rows.push(
          [`${shown} comments, ${who}: plain DOM-library pass`, plain.toFixed(3), '1.00'],
          [`${shown} comments, ${who}: the four steps, first run`, per('first').toFixed(3), (per('first') / plain).toFixed(2)],
          [`${shown} comments, ${who}: the four steps, rerun`, per('rerun').toFixed(3), (per('rerun') / plain).toFixed(2)],
          [`${shown} comments, ${who}: thread script writing the markup (server's)`, per('write').toFixed(3), (per('write') / plain).toFixed(2)],
        );
      }
    }
    printTable(`Comment thread adjusting steps, median of ${ROUNDS} rounds, ms per pass`, ['measure', 'ms', 'ratio to plain'], rows);
  },
};
