import { startDemo } from './server.ts';

const raw = process.env.PORT ?? '8080';
const port = Number(raw);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${raw}"`);
  process.exit(1);
}

const demo = await startDemo({ port });
console.log(`Quillon demo site on ${demo.url}
  offline notice:    ${demo.url}/default.html
  app article page:  ${demo.url}/index.html
  site article page: ${demo.url}/article/pocket-wanderers-beginners-guide`);
