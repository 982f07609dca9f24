/**
 * The demo server's memory: every pixel, ad request, tag send and analytics hit
 * that reaches it is appended under its kind, and tests read them back through
 * "/__demo/log/<kind>". State lives as long as the running server.
 */
export class Recorder {
  private readonly logs = new Map<string, unknown[]>();
  /** Free-form state of features (for instance modes a test switched on). */
  readonly state = new Map<string, unknown>();

  record(kind: string, entry: unknown): void {
    const list = this.logs.get(kind);
    if (list) list.push(entry);
    else this.logs.set(kind, [entry]);
  }

  list(kind: string): unknown[] {
    return this.logs.get(kind) ?? [];
  }

  clear(): void {
    this.logs.clear();
    this.state.clear();
  }
}
