// Contextual segments: a reply within the segment window becomes the page target "contexo".
import { openSegmentWindow } from '../ads/contexo.ts';
import { publishMember } from '../lib/namespace.ts';
import { scriptSteps } from '../lib/script-steps.ts';

const { report, step } = scriptSteps(window, 'contexo: ');
step('', () => {
  const segments = openSegmentWindow(window);
  (window as Window & { gotSegmentData?: (reply: unknown) => void }).gotSegmentData = segments.gotSegmentData;
  // Without its member the segment window and the reply still work: they need only GPT.
  const refused = publishMember(window, 'Contexo', segments.contexo);
  if (refused) report.error(refused);
});
