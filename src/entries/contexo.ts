// Contextual segments: a reply within the segment window becomes the page target "contexo".
import { startContexo } from '../ads/contexo.ts';

startContexo(window);
