// s_code: the site's analytics account on the web-analytics library's object
// `s`, its per-hit hook `s_doPlugins` and the player globals. It runs before any
// script writes variables of `s`.
import { setUpAnalytics } from '../audience/analytics/account.ts';
import { createDoPlugins } from '../audience/analytics/do-plugins.ts';
import { scriptSteps } from '../lib/script-steps.ts';

const { report, step } = scriptSteps(window, 's_code: ');
step('', () => {
  const s_doPlugins = createDoPlugins(report);
  (window as Window & { s_doPlugins?: typeof s_doPlugins }).s_doPlugins = s_doPlugins;
  setUpAnalytics(window, s_doPlugins, report);
});
