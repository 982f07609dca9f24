import { startDemo } from './server.ts';

const raw = process.env.PORT ?? '8080';
const port = Number(raw);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${raw}"`);
  process.exit(1);
}

const demo = await startDemo({ port });
// Browsed on a name rather than the numeric address: there the login cookies go
// on the domain of the host's last two labels, as on the site.
const site = `http://localhost:${demo.port}`;
console.log(`Quillon demo site on ${site} (or any name below localhost, e.g. http://www.quillon.localhost:${demo.port})
  every page and log:  ${site}/
  site article page:   ${site}/article/pocket-wanderers-beginners-guide
  app article page:    ${site}/index.html
  offline notice:      ${site}/default.html`);
