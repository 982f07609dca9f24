// The web-font kit's style sheet in the format "l": the site's two families in
// normal style at 300, 400 and 700, each font embedded as base64 WOFF2 data so the
// sheet needs no further request. The fonts come from the font packages of
// devDependencies (Open Font License); only the family names are the site's.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEFAULT_SETTINGS } from '../src/lib/settings.ts';
import type { GeneratedAsset } from './assets.ts';

const require = createRequire(import.meta.url);

/** Which packaged font each face of the kit embeds. */
export const KIT_FACES = [300, 400, 700].flatMap((weight) => [
  { family: 'corsa-sans', weight, file: `@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2` },
  { family: 'corsa-sans-condensed', weight, file: `@fontsource/roboto-condensed/files/roboto-condensed-latin-${weight}-normal.woff2` },
]);

/** The text of the style sheet. */
export function fontKitSheet(): string {
  const faces = KIT_FACES.map(({ family, weight, file }) => {
    const data = readFileSync(require.resolve(file)).toString('base64');
    return `@font-face{font-family:"${family}";src:url(data:font/opentype;base64,${data}) format("woff2");font-style:normal;font-weight:${weight};}`;
  });
  return `/* Fonts: Roboto and Roboto Condensed, SIL Open Font License 1.1 */\n${faces.join('\n')}\n`;
}

/** File name of the sheet of a kit in a format, as its address template names it. */
export function sheetFileName(kitId: string, format: string): string {
  return `${kitId}-${format}.css`;
}

export const fontKitSheetAsset: GeneratedAsset = {
  write(dist) {
    writeFileSync(join(dist, 'index_files', sheetFileName(DEFAULT_SETTINGS.ids.fontKit, 'l')), fontKitSheet());
  },
};
