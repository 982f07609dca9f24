import { escapeHtml, scriptValue } from './http.ts';
import { builtScripts } from './static.ts';
import type { DemoFeature, PageContext, Region } from './types.ts';

/**
 * The points of the site article page, in the order the page loads its scripts.
 * A name that is a built script of index_files/ loads it; every point is also a
 * place where features put their inline settings and stand-in kits (before or
 * after it). Points with no rule between them may change places; the rest may not.
 */
export const PAGE_ORDER = [
  'dom-library',
  'jquery.md5',
  'js.cookie',
  'lazy_ads',
  'init_device',
  'gpt_includes',
  'page-settings',
  'zyn_pre',
  'quib_bidder',
  'contexo',
  'bidder_launcher',
  'gpt_launcher',
  'zyn_post',
  's_code',
  'audience-tag',
  'oxr_aud_coreapi',
  'tag-manager',
  'container',
  'mouse_down',
  'autocomplete',
  'embedder',
  'geoLocation',
  'font_kit',
] as const;

/** Settings override that points every outside host of the scripts at this server. */
export function settingsOverride(host: string, hostRoles: string[]): Record<string, unknown> {
  const hosts: Record<string, string> = {};
  for (const role of hostRoles) hosts[role] = host;
  return { hosts };
}

export function renderArticle(page: PageContext, features: DemoFeature[], hostRoles: string[]): string {
  const built = builtScripts();
  const scripts: string[] = [];
  for (const point of PAGE_ORDER) {
    for (const f of features) {
      const part = f.page?.before?.[point];
      if (part) scripts.push(part(page));
    }
    if (built.has(point)) scripts.push(`<script src="/index_files/${point}.js"></script>`);
    for (const f of features) {
      const part = f.page?.after?.[point];
      if (part) scripts.push(part(page));
    }
  }
  const region = (name: Region) => features.map((f) => f.page?.regions?.[name]?.(page) ?? '').filter(Boolean).join('\n');
  const title = 'Pocket Wanderers: the beginner\u2019s guide';
  return `<!DOCTYPE html>
<html lang="en-US" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Quillon</title>
<meta name="title" content="${escapeHtml(title)}">
<meta name="description" content="Everything a new player needs to know in the first week.">
<meta name="thumbnail" content="/index_files/pw-first-steps-211874530-medium.png">
<link rel="stylesheet" href="/demo/site.css">
<script>var OXR_SETTINGS = ${scriptValue(settingsOverride(page.host, hostRoles))};</script>
</head>
<body class="article-page">
<header class="site-header">
${region('network')}
<div id="banner" class="banner">
<a class="logo" href="/">Quillon</a>
${region('banner')}
</div>
${region('nav')}
</header>
<div class="hero-stage">
${region('hero')}
</div>
<main class="article">
${region('article')}
${region('more')}
${region('comments')}
</main>
${region('footer')}
${region('modals')}
<details id="demo-controls" class="demo-controls">
<summary>Demo controls</summary>
<div class="demo-controls-body">
<p class="demo-note"><a href="/">Every page of the demo</a> &middot; <a href="/__demo/log/">What the stand-ins received</a></p>
${region('controls')}
</div>
</details>
${scripts.join('\n')}
</body>
</html>
`;
}
