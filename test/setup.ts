// One place for what the tests stub: a fresh director, a memory store, a quiet console sink.
import { afterEach, beforeEach } from 'vitest';
import { director, platform, MemoryStorage, ManualClock } from '../engine/index';

beforeEach(() => {
  director.reset();
  platform.storage = new MemoryStorage();
  platform.clock = new ManualClock(Date.UTC(2027, 0, 1, 12));
  platform.random.setSeed(1);
  platform.console.reset();
  platform.console.echo = false;
  platform.console.echoProblems = false;
  platform.console.capture = true;
});

afterEach(() => {
  director.reset();
});
