import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleSink, debugOutputAsked } from '../../engine/platform/Console';

afterEach(() => vi.restoreAllMocks());

/** What reached the real console, by level. */
function realConsole() {
  const got: [string, string][] = [];
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((text: string) => void got.push([level, text]));
  return got;
}

describe('the console sink', () => {
  it('keeps the last lines in a ring, oldest first, whatever was written before them', () => {
    const sink = new ConsoleSink();
    sink.echo = false;
    const total = sink.keep * 2 + 123;
    for (let i = 0; i < total; i++) sink.log('line', i);
    const kept = sink.lines;
    expect(kept).toHaveLength(sink.keep);
    expect(kept[0]).toBe(`line ${total - sink.keep}`);
    expect(kept[kept.length - 1]).toBe(`line ${total - 1}`);
    expect(sink.written).toBe(total);
    // a copy: the caller cannot disturb the ring
    kept.length = 0;
    expect(sink.lines).toHaveLength(sink.keep);
    sink.reset();
    expect([sink.lines, sink.written]).toEqual([[], 0]);
  });

  it.each([
    [
      'plain lines asked for',
      true,
      [
        ['log', 'a 1'],
        ['warn', 'w'],
        ['error', 'e'],
      ],
    ],
    [
      'plain lines not asked for',
      false,
      [
        ['warn', 'w'],
        ['error', 'e'],
      ],
    ],
  ])('with %s every line is kept and warnings and errors always reach the real console', (_t, echo, reached) => {
    const got = realConsole();
    const sink = new ConsoleSink();
    sink.echo = echo;
    sink.log('a', 1);
    sink.warn('w');
    sink.error('e');
    expect(got).toEqual(reached);
    expect(sink.lines).toEqual(['a 1', 'w', 'e']);
    expect([sink.warnings, sink.errors, sink.written]).toEqual([1, 1, 3]);
  });

  it('quiet and not keeping, a line still counts but costs no text', () => {
    const got = realConsole();
    const sink = new ConsoleSink();
    Object.assign(sink, { echo: false, echoProblems: false, capture: false });
    const costly = { toJSON: vi.fn(() => 'x') };
    sink.log(costly);
    sink.error(costly);
    expect(costly.toJSON).not.toHaveBeenCalled();
    expect([got, sink.lines, sink.errors, sink.written]).toEqual([[], [], 1, 2]);
  });

  it.each([
    ['', false],
    ['?seed=1', false],
    ['?debug', true],
    ['?seed=1&debug=1', true],
    ['?debugger', false],
  ])('the page address "%s" asks for plain lines: %s', (search, asked) => {
    expect(debugOutputAsked(search)).toBe(asked);
  });
});
