import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Recorder } from './recorder.ts';

/** What a route handler gets: the parsed request and the server's shared state. */
export interface DemoContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** Host header of the request ("127.0.0.1:8080", "www.quillon.com"): every setting host points here. */
  host: string;
  /** Match groups of a RegExp route path. */
  params: string[];
  recorder: Recorder;
  /** The request body (read only for methods that carry one). */
  body: string;
}

export interface Route {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Exact path, or a pattern tested against the path. */
  path: string | RegExp;
  /** Only for requests on a matching host (Host header); such routes are tried before all others. */
  host?: RegExp;
  /** Refused (403) when the request comes from a page of another origin: every route that changes state. */
  sameOrigin?: boolean;
  handle(ctx: DemoContext): void | Promise<void>;
}

/**
 * The regions of the site article page, top to bottom: the site header's
 * network bar, its banner (logo, search box, login controls) and navigation,
 * the hero, the article (title, text, ad slots, sharing bar), what follows it
 * (products, store links, videos), the comments, the footer, the modals, and
 * the demo's own controls, which sit in one closed panel outside everything
 * the page behaviours address.
 */
export type Region = 'network' | 'banner' | 'nav' | 'hero' | 'article' | 'more' | 'comments' | 'footer' | 'modals' | 'controls';

/** What a feature adds to the site article page, keyed by the points of the page order. */
export interface PageContribution {
  /** Markup placed before the point's script (inline settings, stand-in kits). */
  before?: Record<string, (page: PageContext) => string>;
  /** Markup placed after the point's script. */
  after?: Record<string, (page: PageContext) => string>;
  /** Markup of the page's regions; features add to a region in the order of `FEATURES`. */
  regions?: Partial<Record<Region, (page: PageContext) => string>>;
}

export interface PageContext {
  host: string;
  /** Query of the article address: tests and the demo's controls pass their choices here. */
  query: URLSearchParams;
  /** Scheme-relative origin of this server as the page sees it ("//127.0.0.1:8080"). */
  origin: string;
}

/** One feature of the demo: its endpoints and its share of the article page. */
export interface DemoFeature {
  name: string;
  routes?: Route[];
  page?: PageContribution;
  /** The recorder kinds its stand-ins write, listed on the demo's home page. */
  records?: string[];
}
