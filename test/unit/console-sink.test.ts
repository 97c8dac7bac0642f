/*
 * Drives a ConsoleSink directly to pin down what it keeps, counts and passes on to the real
 * console, then makes the engine fail in several ways and reads the shared sink at
 * platform.console. The real console methods are replaced by spies that collect level and text, so
 * a test can tell a line held by the sink from one that got through. In the engine cases the spies
 * go in first, the failure is caused next and one director step follows, because posted and
 * scheduled work needs a frame to run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Camera, Component, debugDraw, director, Mat, Node, platform, renderer, Scene, view } from '../../engine/index';
import { ConsoleSink, debugOutputAsked } from '../../engine/platform/Console';
import { asCtx, FakeContext } from './helpers/fakeContext';

afterEach(() => vi.restoreAllMocks());

/** What reached the real console, by level. */
function realConsole() {
  const got: [string, string][] = [];
  // Just the first argument is collected, so the sink is expected to hand over one finished
  // string, such as "a 1" for log('a', 1).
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
    // The same three lines are expected in both cases: echo decides what is passed on, not what is
    // kept.
    expect(sink.lines).toEqual(['a 1', 'w', 'e']);
    expect([sink.warnings, sink.errors, sink.written]).toEqual([1, 1, 3]);
  });

  it('quiet and not keeping, a line still counts but costs no text', () => {
    const got = realConsole();
    const sink = new ConsoleSink();
    Object.assign(sink, { echo: false, echoProblems: false, capture: false });
    // A probe for formatting: turning this object into JSON text would call toJSON, so an
    // untouched mock shows that no text was built.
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

describe('the engine’s own lines', () => {
  /** A running scene with one camera over a node, for what needs a frame. */
  function stage(): Node {
    const scene = new Scene('S');
    const world = new Node('World');
    const cam = new Node('Cam');
    cam.setPosition(view.designWidth / 2, view.designHeight / 2);
    cam.addComponent(Camera).targets = [world];
    scene.addChild(cam);
    scene.addChild(world);
    director.runScene(scene);
    return world;
  }
  class Broken extends Component {
    override onLoad(): void {
      throw new Error('no load');
    }
  }
  class Ticker extends Component {}

  // They went to the real console: a headless run counted none of them and a quiet page still printed them.
  it.each([
    ['a posted task that throws', 'posted task failed: Error: no task', () => director.post(() => fail('no task'))],
    [
      'a scheduled callback that throws',
      'scheduled callback failed: Error: no tick',
      () => {
        const comp = stage().addComponent(Ticker);
        comp.scheduleOnce(() => fail('no tick'));
      },
    ],
    ['a scene name that was never registered', 'No scene named "Nowhere"', () => expect(director.loadScene('Nowhere')).toBe(false)],
    ['a component whose onLoad throws', 'Broken.onLoad on "World": Error: no load', () => stage().addComponent(Broken)],
    [
      'a debug drawer that throws',
      'debug drawer failed: Error: no draw',
      () => {
        stage();
        const off = debugDraw.add(() => fail('no draw'));
        try {
          renderer.draw(asCtx(new FakeContext()), new Mat(1, 0, 0, -1, 0, view.designHeight));
        } finally {
          // Taken off even when the draw throws; a drawer left registered could fail again in a
          // later draw and break the count of one.
          off();
        }
      },
    ],
  ])('%s is an error line of the sink, and nothing else reaches the real console', (_what, line, cause) => {
    const got = realConsole();
    cause();
    director.step();
    expect(got).toEqual([]);
    // An exact count, so the shared sink must hold nothing from an earlier case when this one
    // starts.
    expect(platform.console.errors).toBe(1);
    expect(platform.console.lines).toHaveLength(1);
    // Compares the beginning alone, leaving open whatever the sink writes after the message.
    expect(platform.console.lines[0].slice(0, line.length)).toBe(line);
  });

  // The never return type lets a call stand as the whole body of a callback, whatever type that
  // callback should return.
  function fail(message: string): never {
    throw new Error(message);
  }
});
