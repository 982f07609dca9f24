import type { FontKitSetup } from '../lib/kits.ts';
import { fontSettings } from '../lib/settings/fonts.ts';

/**
 * The web-font kit's set-up for this page: account id, kit id and font host come
 * from the settings in force when it is called.
 */
export function fontKitSetup(win: Window): FontKitSetup {
  const { host, account, kit } = fontSettings(win);
  // The families the site's style sheets name, each in normal style at 300, 400 and 700,
  // written out: the repeated names cost less than the code that would build them.
  // The literals are made at each call, so a kit that changes its set-up changes only its own.
  return {
    a: account,
    c: [['.fk-corsa-sans', '"corsa-sans",sans-serif'], ['.fk-corsa-sans-condensed', '"corsa-sans-condensed",sans-serif']],
    f: `//{hostname}/k/c/${kit}-{format}.css`,
    // The font service's ids of the six fonts, in the order of the families and their weights.
    fi: [10481, 10482, 10484, 10731, 10732, 10734],
    fn: [['corsa-sans', ['n3', 'n4', 'n7']], ['corsa-sans-condensed', ['n3', 'n4', 'n7']]],
    ht: 'sh',
    v: '1.14.8',
    kt: kit,
    l: 'font-service',
    p: '//{hostname}/usage?service={service}&kit={token}&hosting={hosting}&fonts={fontids}&account={account}&version={version}&app={app}',
    ps: 1,
    hn: host,
    ds: true,
    w: kit,
  };
}
