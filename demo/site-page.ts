import { escapeHtml } from './http.ts';

/**
 * A page of the site other than the article (search results, a download, a
 * form's problem, back issues, the demo's own lists): the site's header and
 * style around `main`, which is markup made by the caller with reader text
 * escaped.
 */
export function sitePage(title: string, main: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Quillon</title>
<link rel="stylesheet" href="/demo/site.css"></head>
<body class="site-page">
<header class="site-header"><div class="banner"><a class="logo" href="/">Quillon</a></div></header>
<main class="article">
${main}
</main>
<footer class="site-footer"><p>Quillon &middot; About &middot; Contact &middot; Privacy</p></footer>
</body>
</html>
`;
}
