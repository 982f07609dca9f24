// Stand-in of the social network's like-button kit, loaded by the page when it shows like buttons.
import { createLikeKit } from './page-kits/like-kit.ts';

const kit = createLikeKit(document);
(window as Window & { likeKit?: unknown }).likeKit = kit;
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => kit.parse());
else kit.parse();
