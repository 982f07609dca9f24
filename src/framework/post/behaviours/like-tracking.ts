import { guarded } from '../../../lib/console.ts';
import type { BehaviourEnv } from './env.ts';

/** The social network's like-button kit, as far as the like tracking uses it. */
export interface LikeKit {
  Event: { subscribe(event: string, callback: (...args: unknown[]) => void): void };
}

type SocialTrack = (location: string, network: string, action: string) => void;

/**
 * Subscribes to the like kit's like and unlike events when the page has the kit
 * at this moment; without it nothing happens and nothing is tried later. Each
 * event is handed to the page's `socialTrack` as it is when the event comes.
 */
export function trackLikes({ win, report }: BehaviourEnv): void {
  const kit = (win as unknown as { likeKit?: LikeKit }).likeKit;
  if (typeof kit?.Event?.subscribe !== 'function') return;
  const track = (action: string) => guarded(report, 'like tracking', () => {
    const socialTrack = (win as unknown as { socialTrack?: SocialTrack }).socialTrack;
    if (typeof socialTrack === 'function') socialTrack('Article', 'Facebook', action);
  });
  kit.Event.subscribe('edge.create', track('Like'));
  kit.Event.subscribe('edge.remove', track('Unlike'));
}
