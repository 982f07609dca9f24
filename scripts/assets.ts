// Files of dist/ that the build makes rather than copies (for instance style
// sheets that embed data from packages). Each generator is a module of its own,
// listed here once.
import { fontKitSheetAsset } from './font-kit-sheet.ts';
import { kitPluginsAsset } from './kit-plugins.ts';

export interface GeneratedAsset {
  /** Writes the asset below the given dist folder. */
  write(dist: string): void;
}

export function generatedAssets(): GeneratedAsset[] {
  return [fontKitSheetAsset, kitPluginsAsset];
}
