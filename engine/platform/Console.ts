/** The console sink: bare lines, with counts so a headless run can report errors. */
export class ConsoleSink {
  errors = 0;
  warnings = 0;
  /** Kept lines, when capturing (tests, the headless run). */
  lines: string[] = [];
  capture = false;
  /** Echo to the real console. */
  echo = true;
  private maxLines = 5000;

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
    this.lines = [];
  }
  private write(level: 'log' | 'warn' | 'error', parts: unknown[]): void {
    const text = parts.map((p) => (typeof p === 'string' ? p : p instanceof Error ? (p.stack ?? p.message) : safeString(p))).join(' ');
    if (this.capture && this.lines.length < this.maxLines) this.lines.push(text);
    if (this.echo) console[level](text);
  }
}

function safeString(v: unknown): string {
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  } catch {
    return String(v);
  }
}
