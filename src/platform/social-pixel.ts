// Stand-in of the social network's event script: takes over the command
// function `socialPixel`, runs what was queued on it and reports each command.
import { kitBeacon, scriptOrigin } from './kit-common/beacon.ts';

type Command = ((...args: unknown[]) => void) & { queue?: unknown[][] };
const w = window as Window & { socialPixel?: Command };
const origin = scriptOrigin(document);
const queued = Array.from(w.socialPixel?.queue ?? []);
const run = (args: ArrayLike<unknown>) => {
  const [command, ...rest] = Array.from(args);
  kitBeacon(window, origin, 'social-pixel', { call: String(command), args: rest });
};
const cmd: Command = (...args: unknown[]) => run(args);
cmd.queue = [];
w.socialPixel = cmd;
queued.forEach(run);
