import { textTable } from './override.ts';

/** Settings of the web-analytics account that s_code configures. */

export const ANALYTICS_HOSTS = {
  /** Collection server of the web-analytics account (plain and secure pages alike). */
  analytics: 'metrics.quillon.com',
};

export const ANALYTICS_IDS = {
  // The report suite, the visitor namespace, and the site domain whose links count as internal.
  analyticsSuite: 'quillon-global',
  analyticsNamespace: 'quillon',
  analyticsSiteDomain: 'quillon.com',
};

/** The account's collection host and ids in force for `win`. */
export function analyticsSettings(win: Window): {
  hosts: typeof ANALYTICS_HOSTS & Record<string, string>;
  ids: typeof ANALYTICS_IDS & Record<string, string>;
} {
  return { hosts: textTable(win, ['hosts'], ANALYTICS_HOSTS), ids: textTable(win, ['ids'], ANALYTICS_IDS) };
}
