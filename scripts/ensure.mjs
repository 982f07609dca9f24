// Installs what a fresh clone is missing, with nothing but Node itself, so that
// `npm start` and `npm test` work on a new machine. `--browser` also makes sure
// a Chromium exists for the end-to-end tests (through apt, when running as root).
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const stamp = join(root, 'node_modules', '.package-lock.json');

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { cwd: root, stdio: 'inherit' });
}

if (!existsSync(stamp) || statSync(stamp).mtimeMs < statSync(lock).mtimeMs) {
  run('npm ci --no-audit --no-fund');
}

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '';
  }
}

if (process.argv.includes('--browser')) {
  const configured = process.env.CHROMIUM_PATH;
  const found = (configured && existsSync(configured)) || existsSync('/usr/bin/chromium') || onPath('chromium');
  if (!found) {
    if (process.getuid?.() === 0 && onPath('apt-get')) {
      run('apt-get update -qq');
      run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    } else {
      console.warn('No Chromium found (set CHROMIUM_PATH or install Debian\'s chromium); browser tests cannot run.');
    }
  }
}
