/**
 * The demo server's memory: every pixel, ad request, tag send and analytics hit
 * that reaches it is appended under its kind, and tests read them back through
 * "/__demo/log/<kind>". State lives as long as the running server; each kind
 * keeps its latest `MAX_ENTRIES` entries, so a long-running demo stays bounded.
 */
export const MAX_ENTRIES = 2_000;

export class Recorder {
  private readonly logs = new Map<string, unknown[]>();
  /** Free-form state of features (for instance modes a test switched on). */
  readonly state = new Map<string, unknown>();

  record(kind: string, entry: unknown): void {
    const list = this.logs.get(kind);
    if (!list) {
      this.logs.set(kind, [entry]);
      return;
    }
    list.push(entry);
    if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
  }

  list(kind: string): unknown[] {
    return this.logs.get(kind) ?? [];
  }

  /** The kinds recorded so far, sorted. */
  kinds(): string[] {
    return [...this.logs.keys()].sort();
  }

  clear(): void {
    this.logs.clear();
    this.state.clear();
  }
}
