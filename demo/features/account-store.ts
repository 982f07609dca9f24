// The demo site's accounts, kept for the running server: a seeded reader plus
// registrations and social sign-ins. Passwords are kept only as salted scrypt
// hashes and never recorded or logged.
import { createHash, createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Recorder } from '../recorder.ts';

export interface Account {
  id: number;
  username: string;
  email: string;
  /** Absent for accounts made by a social sign-in. */
  password?: { salt: string; hash: string };
  social?: { provider: string; uid: string };
  premium: boolean;
  disableAds: boolean;
}

interface Store {
  accounts: Account[];
  nextId: number;
}

/** The seeded reader; the demo page names the password so a person can try the login. */
export const SEEDED = { id: 48213, username: 'pocket_reader', email: 'reader@quillon.example', password: 'wander-2026' } as const;

function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

function passwordMatches(account: Account, password: string): boolean {
  if (!account.password) return false;
  const given = scryptSync(password, account.password.salt, 32);
  return timingSafeEqual(given, Buffer.from(account.password.hash, 'hex'));
}

const SEEDED_HASH = hashPassword(SEEDED.password);

/** The store of this server (made, with the seeded reader, on first use and again after a reset). */
export function store(recorder: Recorder): Store {
  let s = recorder.state.get('accounts') as Store | undefined;
  if (!s) {
    s = {
      accounts: [{ id: SEEDED.id, username: SEEDED.username, email: SEEDED.email, password: SEEDED_HASH, premium: true, disableAds: false }],
      nextId: 60001,
    };
    recorder.state.set('accounts', s);
  }
  return s;
}

export function byName(recorder: Recorder, username: string): Account | undefined {
  const wanted = username.toLowerCase();
  return store(recorder).accounts.find((a) => a.username.toLowerCase() === wanted);
}

export function byEmail(recorder: Recorder, email: string): Account | undefined {
  const wanted = email.toLowerCase();
  return store(recorder).accounts.find((a) => a.email.toLowerCase() === wanted);
}

/** The account for a user name and password, or undefined. */
export function authenticate(recorder: Recorder, username: string, password: string): Account | undefined {
  const account = byName(recorder, username);
  return account && passwordMatches(account, password) ? account : undefined;
}

export function register(recorder: Recorder, username: string, email: string, password: string): Account {
  const s = store(recorder);
  const account: Account = { id: s.nextId++, username, email, password: hashPassword(password), premium: false, disableAds: false };
  s.accounts.push(account);
  return account;
}

export function setPassword(account: Account, password: string): void {
  account.password = hashPassword(password);
}

/** The account linked to a social identity, made on its first sign-in. */
export function socialAccount(recorder: Recorder, provider: string, uid: string, nickname: string, email: string): Account {
  const s = store(recorder);
  const found = s.accounts.find((a) => a.social?.provider === provider && a.social.uid === uid);
  if (found) return found;
  const id = s.nextId++;
  let username = nickname.replace(/[^A-Za-z0-9]/g, '').slice(0, 20);
  if (username.length < 4 || byName(recorder, username)) username = (username + 'r' + id).slice(-26);
  const account: Account = { id, username, email, social: { provider, uid }, premium: false, disableAds: false };
  s.accounts.push(account);
  return account;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** "Domain=." and the last two labels of the host; nothing on an address host, where no domain covers it. */
export function authDomainAttribute(host: string): string {
  const name = host.replace(/:\d+$/, '');
  if (/^\d+(\.\d+){3}$/.test(name) || name.startsWith('[')) return '';
  return `; Domain=.${name.split('.').slice(-2).join('.')}`;
}

/** The premium cookie: the membership year and whether the member takes ads (1) or not (0). */
function premiumValue(account: Account): string {
  return `"2026|${account.disableAds ? 0 : 1}"`;
}

/**
 * Set-Cookie texts of a login, as the site's server writes them on the auth
 * cookie domain: `checksum` is the MD5 digest, in lower-case hex, of `auth`,
 * `uname` and the e-mail without its quotes, which the page recomputes.
 */
export function loginCookies(host: string, account: Account, provider?: string): string[] {
  const domain = authDomainAttribute(host);
  const auth = randomBytes(12).toString('hex');
  const email = `"${account.email}"`;
  const values: Array<[string, string | null]> = [
    ['uname', account.username],
    ['forumUser', String(account.id)],
    ['socialProvider', provider ?? null],
    ['email', email],
    ['checksum', md5Hex(auth + account.username + account.email)],
    ['auth', auth],
    ['qlnVantrel', account.premium ? premiumValue(account) : null],
  ];
  return values.map(([name, value]) => value === null
    ? `${name}=${domain}; Path=/; Max-Age=0`
    : `${name}=${value}${domain}; Path=/`);
}

/** The premium cookie alone, after the member changed the ad setting. */
export function premiumCookie(host: string, account: Account): string {
  return `qlnVantrel=${premiumValue(account)}${authDomainAttribute(host)}; Path=/`;
}

function cookiesOf(req: IncomingMessage): Map<string, string> {
  const map = new Map<string, string>();
  for (const piece of String(req.headers.cookie ?? '').split(';')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    const name = piece.slice(0, eq).trim();
    if (!map.has(name)) map.set(name, piece.slice(eq + 1).trim());
  }
  return map;
}

/** The logged-in reader of a request: the login cookies must be consistent and name an account. */
export function currentReader(recorder: Recorder, req: IncomingMessage): Account | undefined {
  const c = cookiesOf(req);
  const uname = c.get('uname') ?? '';
  const auth = c.get('auth') ?? '';
  const email = (c.get('email') ?? '').replace(/"/g, '');
  if (!uname || !auth || c.get('checksum') !== md5Hex(auth + uname + email)) return undefined;
  const account = byName(recorder, uname);
  return account && account.email === email ? account : undefined;
}

// The secret the social kit's service shares with the site, new for every server run.
const KIT_SECRET = randomBytes(32);
/** How long a signed sign-in stays acceptable, in seconds. */
export const SIGNATURE_LIFETIME_S = 600;

/** The kit's signature over a user id and the signing time (seconds, as text). */
export function kitSignature(uid: string, timestamp: string): string {
  return createHmac('sha256', KIT_SECRET).update(`${timestamp}_${uid}`).digest('base64');
}

/** Whether a sign-in's signature is the kit's and was made within the lifetime. */
export function signatureValid(uid: string, timestamp: string, signature: string, nowS = Date.now() / 1000): boolean {
  if (!uid || !/^\d{1,12}$/.test(timestamp)) return false;
  const age = nowS - Number(timestamp);
  if (age < -60 || age > SIGNATURE_LIFETIME_S) return false;
  const expected = Buffer.from(kitSignature(uid, timestamp));
  const given = Buffer.from(signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
