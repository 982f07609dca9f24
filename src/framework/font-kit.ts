import type { FontKitSetup } from '../lib/kits.ts';
import { fontSettings } from '../lib/settings/fonts.ts';

/** The families the site's style sheets name, each in normal style at 300, 400 and 700. */
const FONT_FAMILIES = ['corsa-sans', 'corsa-sans-condensed'] as const;
const VARIATIONS = ['n3', 'n4', 'n7'];

// The font service's ids of the six fonts, in the order of FONT_FAMILIES and VARIATIONS.
const FONT_IDS = [10481, 10482, 10484, 10731, 10732, 10734];

/**
 * The web-font kit's set-up for this page: account id, kit id and font host come
 * from the settings in force when it is called.
 */
export function fontKitSetup(win: Window): FontKitSetup {
  const { host, account, kit } = fontSettings(win);
  return {
    a: account,
    c: FONT_FAMILIES.map((family): [string, string] => [`.fk-${family}`, `"${family}",sans-serif`]),
    f: `//{hostname}/k/c/${kit}-{format}.css`,
    fi: FONT_IDS.slice(),
    fn: FONT_FAMILIES.map((family): [string, string[]] => [family, VARIATIONS.slice()]),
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
