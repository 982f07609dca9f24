// Stand-in of the social login, sharing and comments kit, as the page global `veyra`.
import { scriptOrigin } from './kit-common/beacon.ts';
import { createSocialKit } from './social-kit/kit.ts';

(window as Window & { veyra?: unknown }).veyra = createSocialKit(window, scriptOrigin(document));
