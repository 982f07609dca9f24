// Stand-in of the audience-data tag (page global `audienceTag`). Like the real
// tag it reports to the host it was loaded from.
import { createAudienceTag } from './audience-tag/tag.ts';

const script = document.currentScript as HTMLScriptElement | null;
const origin = script?.src ? new URL(script.src, location.href).origin : location.origin;
(window as Window & { audienceTag?: unknown }).audienceTag = createAudienceTag(window, `${origin}/audience-tag/send`);
