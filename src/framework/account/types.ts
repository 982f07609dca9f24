// Shapes of the account globals as the login scripts see them. Types only.
import type { SocialKit } from '../../lib/kits.ts';
import type { FrameworkWindow } from '../types.ts';

/**
 * The page's global scope while the account set-ups run: `QuibUser`, `Cooker`,
 * `SocialConf` and `Social` all name it, so every member is a global reached by
 * its bare name, and a later definition replaces an earlier one for every caller.
 */
export type AccountScope = FrameworkWindow & {
  QuibUser?: AccountScope;
  Cooker?: AccountScope;
  SocialConf?: AccountScope;
  Social?: AccountScope;
  loaded?: boolean;
  readCookie?: (name: string) => string;
  deletAuthCookies?: () => void;
  veyra?: SocialKit;
  veyraConf?: { enabledProviders: string };
  popLoginParams?: Record<string, unknown>;
  modalCss?: Record<string, string>;
  Analytics?: { logSocialSignin?: (provider: unknown) => void; [method: string]: unknown };
  handleUsernameCheck?: (flag: string) => void;
  [member: string]: unknown;
};
