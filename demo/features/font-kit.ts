import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { send } from '../http.ts';
import { DIST, safeFile } from '../static.ts';
import type { DemoFeature } from '../types.ts';

/**
 * The font host: serves the kit's style sheets the build made, records each fetch
 * under "font-kit", and starts the stand-in kit loader after the set-up script.
 */
export const fontKit: DemoFeature = {
  name: 'font-kit',
  routes: [
    {
      method: 'GET',
      path: /^\/k\/c\/([a-z0-9]{7}-[a-z]\.css)$/,
      handle({ res, params, host, recorder, req }) {
        const file = safeFile(join(DIST, 'index_files'), params[0]);
        recorder.record('font-kit', { host, path: `/k/c/${params[0]}`, found: !!file, referer: req.headers.referer ?? '' });
        if (!file) {
          send(res, 404, 'text/plain; charset=utf-8', 'no such kit');
          return;
        }
        send(res, 200, 'text/css; charset=utf-8', readFileSync(file));
      },
    },
  ],
  page: {
    after: {
      font_kit: () => '<script src="/platform/font-kit.js"></script>\n<script>try { FontKit.load(); } catch (e) {}</script>',
    },
  },
  records: ['font-kit'],
};
