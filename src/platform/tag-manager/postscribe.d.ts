// The parts of the write-capture package that the tag manager uses.
declare module 'postscribe' {
  interface PostscribeOptions {
    done?: () => void;
    error?: (err: { msg?: string; message?: string }) => void;
    /** Let scripts with the async attribute load without holding up the rest. */
    releaseAsync?: boolean;
    /** Sees every token before it is written; what it returns is written. */
    beforeWriteToken?: (tok: never) => unknown;
  }
  function postscribe(el: Element, html: string, options?: PostscribeOptions): { cancel(): void };
  export default postscribe;
}
