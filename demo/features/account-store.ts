// The demo site's accounts, kept for the running server: a seeded reader plus
// registrations and social sign-ins, and the sessions their logins opened.
// Passwords are kept only as salted scrypt hashes and never recorded or logged.
import { createHash, createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { promisify } from 'node:util';
import { requestCookies } from '../http.ts';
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

/** What a login opened: whose it is and the provider it went through ("" for the site's own form). */
interface Session {
  accountId: number;
  provider: string;
}

interface Store {
  accounts: Account[];
  nextId: number;
  /** Sessions by their `auth` value, oldest first. */
  sessions: Map<string, Session>;
}

/** Sessions kept at most; past it the oldest is forgotten (its reader is logged out). */
export const MAX_SESSIONS = 10_000;
/** Accounts kept at most; registrations and first social sign-ins beyond it are refused. */
export const MAX_ACCOUNTS = 5_000;

/** The seeded reader; the demo page names the password so a person can try the login. */
export const SEEDED = { id: 48213, username: 'pocket_reader', email: 'pocket.reader@example.com', password: 'wander-2026' } as const;

const derive = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

async function hashPassword(password: string, salt = randomBytes(16).toString('hex')): Promise<{ salt: string; hash: string }> {
  return { salt, hash: (await derive(password, salt, 32)).toString('hex') };
}

/** A hash made while the server starts, before it takes requests. */
function startupHash(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

// Names without a password (unknown ones, social accounts) are checked against
// this hash, so a login costs the same work whatever the name and its time
// tells nothing about which names exist.
const NO_PASSWORD = startupHash(randomBytes(16).toString('hex'));
const SEEDED_HASH = startupHash(SEEDED.password);

async function passwordMatches(account: Account | undefined, password: string): Promise<boolean> {
  const stored = account?.password ?? NO_PASSWORD;
  const given = await derive(password, stored.salt, 32);
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex')) && account?.password !== undefined;
}

/** The store of this server (made, with the seeded reader, on first use and again after a reset). */
export function store(recorder: Recorder): Store {
  let s = recorder.state.get('accounts') as Store | undefined;
  if (!s) {
    s = {
      accounts: [{ id: SEEDED.id, username: SEEDED.username, email: SEEDED.email, password: SEEDED_HASH, premium: true, disableAds: false }],
      nextId: 60001,
      sessions: new Map(),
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

/** The account for a user name and password, or undefined; the same work for a name that has no account. */
export async function authenticate(recorder: Recorder, username: string, password: string): Promise<Account | undefined> {
  const account = byName(recorder, username);
  return await passwordMatches(account, password) ? account : undefined;
}

/** Whether the store has room for one more account. */
export function roomForAccounts(recorder: Recorder): boolean {
  return store(recorder).accounts.length < MAX_ACCOUNTS;
}

export async function register(recorder: Recorder, username: string, email: string, password: string): Promise<Account> {
  const hash = await hashPassword(password);
  const s = store(recorder);
  const account: Account = { id: s.nextId++, username, email, password: hash, premium: false, disableAds: false };
  s.accounts.push(account);
  return account;
}

export async function setPassword(account: Account, password: string): Promise<void> {
  account.password = await hashPassword(password);
}

/** The account linked to a social identity, made on its first sign-in (undefined when the store is full). */
export function socialAccount(recorder: Recorder, provider: string, uid: string, nickname: string, email: string): Account | undefined {
  const s = store(recorder);
  const found = s.accounts.find((a) => a.social?.provider === provider && a.social.uid === uid);
  if (found) return found;
  if (!roomForAccounts(recorder)) return undefined;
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

// Lax: the login cookies go with a reader's own navigation to the site, not
// with another site's form posts, frames or scripts.
const COOKIE_TAIL = '; Path=/; SameSite=Lax';

/**
 * Set-Cookie texts of a login, as the site's server writes them on the auth
 * cookie domain: `checksum` is the MD5 digest, in lower-case hex, of `auth`,
 * `uname` and the e-mail without its quotes, which the page recomputes. The
 * digest only lets the page see that the cookies belong together; the server
 * trusts `auth` alone, as a session it issued (`signIn`).
 */
export function loginCookies(host: string, account: Account, provider?: string, auth = randomBytes(16).toString('hex')): string[] {
  const domain = authDomainAttribute(host);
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
    ? `${name}=${domain}${COOKIE_TAIL}; Max-Age=0`
    : `${name}=${value}${domain}${COOKIE_TAIL}`);
}

/** Opens a session for the account and gives the login cookies that carry it. */
export function signIn(recorder: Recorder, host: string, account: Account, provider?: string): string[] {
  const { sessions } = store(recorder);
  const auth = randomBytes(16).toString('hex');
  sessions.set(auth, { accountId: account.id, provider: provider ?? '' });
  if (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value as string);
  return loginCookies(host, account, provider, auth);
}

/** The premium cookie alone, after the member changed the ad setting. */
export function premiumCookie(host: string, account: Account): string {
  return `qlnVantrel=${premiumValue(account)}${authDomainAttribute(host)}${COOKIE_TAIL}`;
}

/** A logged-in reader: the account and the provider the session's login went through ("" for the site's form). */
export interface SignedInReader {
  account: Account;
  provider: string;
}

/**
 * The logged-in reader of a request: its `auth` is a session this server
 * issued, and the other login cookies name that session's account as the
 * login wrote them. Cookies made up from a reader's name and address, with a
 * digest that matches, are nobody's.
 */
export function sessionOf(recorder: Recorder, cookieHeader: string | undefined): SignedInReader | undefined {
  const c = requestCookies(cookieHeader);
  const s = store(recorder);
  const session = s.sessions.get(c.get('auth') ?? '');
  if (!session) return undefined;
  const account = s.accounts.find((a) => a.id === session.accountId);
  if (!account) return undefined;
  const agree = c.get('uname') === account.username && c.get('forumUser') === String(account.id)
    && c.get('email') === `"${account.email}"` && c.get('checksum') === md5Hex(c.get('auth') + account.username + account.email)
    && (c.get('socialProvider') ?? '') === session.provider;
  return agree ? { account, provider: session.provider } : undefined;
}

/** The account of the logged-in reader of a request (`sessionOf`), or undefined. */
export function currentReader(recorder: Recorder, req: IncomingMessage): Account | undefined {
  return sessionOf(recorder, req.headers.cookie)?.account;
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
