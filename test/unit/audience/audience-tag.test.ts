/*
 * Checks that the audience tag gathers its hints into one image request and then refuses further
 * sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudienceTag } from '../../../src/platform/audience-tag/tag.ts';

describe('audience-data tag stand-in', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends one request with the named hints and refuses later sends', () => {
    const sources: string[] = [];
    // Intercepting the `src` setter captures the address without loading an image.
    vi.spyOn(window.HTMLImageElement.prototype, 'src', 'set').mockImplementation((src: string) => void sources.push(src));
    const tag = createAudienceTag(window, 'http://tags.example/audience-tag/send');
    tag.addPageHint('cmpy', '[Kestrel & Co=1]');
    // A hint without a name is logged but left out of the address.
    tag.addPageHint(undefined, '[dropped]');
    tag.addPageHint('jt', '[]');
    tag.send(51842, 4);
    tag.addPageHint('late', '[x]');
    tag.send(51842, 4);
    expect(sources).toEqual([
      'http://tags.example/audience-tag/send?site=51842&limit=4&hint=cmpy%3D%5BKestrel%20%26%20Co%3D1%5D&hint=jt%3D%5B%5D',
    ]);
    expect(tag.log.map((e) => e.op)).toEqual(['hint', 'hint', 'hint', 'send', 'hint', 'refused']);
  });
});
