/*
 * Runs the suites named as arguments, or all without arguments, sequentially in one shared
 * environment.
 */
import { withBenchEnv } from './lib.ts';
import { SUITES } from './suites/index.ts';

const only = process.argv.slice(2);
await withBenchEnv(async (env) => {
  for (const suite of SUITES) {
    if (only.length && !only.includes(suite.name)) continue;
    await suite.run(env);
  }
});
