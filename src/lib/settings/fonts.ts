import { textSetting } from './override.ts';

/** Settings of the font-kit set-up. */

export const FONT_DEFAULTS = {
  /** Host of the web-font kit service. */
  host: 'fonts.quillon.com',
  account: '482913',
  kit: 'qvn4rbt',
};

/** Font host, account id and kit id in force for `win`. */
export function fontSettings(win: Window): typeof FONT_DEFAULTS {
  return {
    host: textSetting(win, ['hosts', 'fonts'], FONT_DEFAULTS.host),
    account: textSetting(win, ['ids', 'fontAccount'], FONT_DEFAULTS.account),
    kit: textSetting(win, ['ids', 'fontKit'], FONT_DEFAULTS.kit),
  };
}
