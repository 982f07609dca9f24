// The interface through which our scripts reach the audience-data tag. The tag
// itself is not ours; src/platform/audience-tag.ts stands in for it on the demo
// site and in the tests. Types only: nothing here ends up in a built script.

/** Page global `audienceTag` of the audience-data tag. */
export interface AudienceTag {
  /** Keeps the pair for the next send, which carries it as name "=" value. A nameless hint is the tag's to drop. */
  addPageHint(name: string | undefined, value: string): void;
  /** Sends the tag with every hint added so far; only the first send of a page goes out. */
  send(siteId: unknown, pixelLimit: unknown): void;
}
