/** A page's switch for the game's plain console lines: "debug" in its address's query. */
export function debugOutputAsked(search: string): boolean {
  return new URLSearchParams(search).has('debug');
}

/**
 * The console sink: bare lines, with counts so a headless run can report errors. The last lines
 * are kept in a ring; a line a frame printed to a browser's console costs more than the frame's
 * logic, so plain lines reach the real console only when asked for.
 */
export class ConsoleSink {
  errors = 0;
  warnings = 0;
  /** Keep the last `keep` lines (tests, the headless run, the page's test handle). */
  capture = true;
  /**
   * Plain lines to the real console too. In a page only under its debug switch, read here so it
   * holds from the first line the scripts write as they load; the headless run has --echo.
   */
  echo = typeof location === 'undefined' || debugOutputAsked(location.search);
  /** Warnings and errors to the real console too. */
  echoProblems = true;
  /** Lines written since the last reset, kept or not. */
  written = 0;
  readonly keep = 4000;
  private ring: string[] = [];
  /** Where the oldest line sits once the ring is full. */
  private head = 0;

  /** The kept lines, oldest first (a copy). */
  get lines(): string[] {
    return this.head === 0 ? this.ring.slice() : [...this.ring.slice(this.head), ...this.ring.slice(0, this.head)];
  }

  /** Replaces the kept lines (a test starts from none). */
  set lines(v: string[]) {
    this.ring = v.slice(-this.keep);
    this.head = 0;
  }

  log(...parts: unknown[]): void {
    this.write('log', parts);
  }
  warn(...parts: unknown[]): void {
    this.warnings++;
    this.write('warn', parts);
  }
  error(...parts: unknown[]): void {
    this.errors++;
    this.write('error', parts);
  }
  reset(): void {
    this.errors = 0;
    this.warnings = 0;
    this.written = 0;
    this.lines = [];
  }
  private write(level: 'log' | 'warn' | 'error', parts: unknown[]): void {
    this.written++;
    const forward = level === 'log' ? this.echo : this.echoProblems;
    if (!this.capture && !forward) return;
    const text = parts.map((p) => (typeof p === 'string' ? p : p instanceof Error ? (p.stack ?? p.message) : logText(p))).join(' ');
    if (this.capture) this.keepLine(text);
    if (forward) console[level](text);
  }
  private keepLine(text: string): void {
    if (this.ring.length < this.keep) {
      this.ring.push(text);
      return;
    }
    this.ring[this.head] = text;
    this.head = (this.head + 1) % this.keep;
  }
}

/** A value as a log line writes it: texts and numbers as they are, records as JSON. */
export function logText(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'undefined':
      return String(v);
    case 'symbol':
    case 'function':
      return v.toString();
    default:
      try {
        return JSON.stringify(v);
      } catch {
        // A cycle, say: the object's own text, as String() gives it.
        return (v as { toString(): string }).toString();
      }
  }
}
