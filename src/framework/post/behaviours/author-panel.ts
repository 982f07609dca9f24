import { fragmentTarget, type BehaviourEnv } from './env.ts';

/**
 * Opens or closes the author panel that the first link of an ".article-author"
 * points at ("#" and the panel's id); opening one closes the others. An address
 * that is no same-page id (a full address, query text) names no panel: nothing happens.
 */
export function toggleAuthorPanel({ win, $ }: BehaviourEnv, author: Element): void {
  const address = $(author).find('a').first().attr('href');
  const target = fragmentTarget(win.document, address);
  if (!target) return;
  const panel = $(target);
  if (panel.hasClass('open')) {
    panel.removeClass('open').slideUp('fast', () => {
      $('.article-meta').removeClass('open');
    });
  } else {
    $('.author-info').hide().removeClass('open');
    panel.addClass('open').slideDown('fast', () => {
      $('.article-meta').addClass('open');
    });
  }
}
