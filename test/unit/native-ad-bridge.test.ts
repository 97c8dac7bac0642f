/*
 * Exercises the game's ad, rating, switch and game-id requests on each kind of platform, with a
 * recording object in place of the host app. A request returns at once with whether it started;
 * its result comes later through a separate callback method, which the tests call themselves in
 * the host's role. Most of the cases guard the state between those two moments: which callback is
 * pending, who gets paid, and when a callback is forgotten. The platform object and its console
 * are shared, while the interface under test is made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, type NativeBridge } from '../../engine/index';
import { GameNativeInterface } from '../../src/GameNativeIntface';

/**
 * One recorded call. `args` holds what came after the signature, in order, so comparing it also
 * catches an extra or swapped argument.
 */
interface Call {
  cls: string;
  method: string;
  sig: string;
  args: unknown[];
}

/** A stand-in for the host app: records calls and answers from a table. */
function fakeBridge(os: 'android' | 'ios', answers: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  const bridge: NativeBridge = {
    os,
    callStaticMethod(cls, method, sig, ...args) {
      calls.push({ cls, method, sig, args });
      // `in` rather than a truth test, so that an answer of false is handed back as given. A
      // method without an entry answers true, meaning the request started.
      return method in answers ? answers[method] : true;
    },
  };
  return { bridge, calls };
}

const lines = () => platform.console.lines;
/**
 * Assigned before each test, so the tables below wrap their calls in arrow functions; a direct
 * call would run while the table is built, when this is still undefined.
 */
let bridge: GameNativeInterface;

beforeEach(() => {
  // A new object instead of `getInstance()`, so no pending callback or changed `isShowAd` passes
  // from one test to the next.
  bridge = new GameNativeInterface();
});
// The platform outlives the test; without this the next one would not start as "other".
afterEach(() => platform.setNativeBridge(null));

describe('GameNativeInterface: the instance', () => {
  it('getInstance gives one shared instance, reachable as a script global', () => {
    const a = GameNativeInterface.getInstance();
    expect(GameNativeInterface.getInstance()).toBe(a);
    expect(a.name).toBe('GameNativeInterface');
    expect(a.isShowAd).toBe(true);
    expect((globalThis as Record<string, unknown>).GameNativeInterface).toBe(GameNativeInterface);
  });
});

describe('GameNativeInterface: other platforms (every browser)', () => {
  it('the platform kind is "other" while no native bridge exists', () => {
    expect(platform.kind).toBe('other');
  });

  it('every request succeeds at once', () => {
    const reward = vi.fn();
    const star = vi.fn();
    const sw = vi.fn();
    expect(bridge.playAd(2, 4, 1, reward)).toBe(true);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(bridge.playAd(3, 4, 1)).toBe(true);
    expect(bridge.showStar5(star)).toBe(true);
    expect(star).toHaveBeenCalledWith('SUCCESS');
    bridge.requestSwitchs(sw);
    expect(sw).toHaveBeenCalledWith(1);
    expect(bridge.showAdBanner(7, 2)).toBe(true);
    expect(bridge.closeAdBanner(7)).toBe(true);
    expect(bridge.showExitGameDialog()).toBe(true);
    // The reward ran inside `playAd`, so nothing may stay behind for a later answer to pay again.
    expect(bridge._callFuncs.size).toBe(0);
  });

  it('the game id is the number 0, which matches neither channel id', () => {
    const id = bridge.getGameId();
    expect(id).toBe(0);
    // `toContain` compares strictly, and the channel ids are texts, so a number can equal neither
    // of them.
    expect(['6022', '6023']).not.toContain(id);
  });
});

describe('GameNativeInterface: iOS', () => {
  it('calls nothing, grants nothing and answers true; the game id is 0', () => {
    const { bridge: nb, calls } = fakeBridge('ios');
    platform.setNativeBridge(nb);
    const reward = vi.fn();
    const star = vi.fn();
    const sw = vi.fn();
    // True here does not mean a reward: unlike in the browser case, no callback runs, so a caller
    // must not take the return value as payment.
    expect(bridge.playAd(2, 4, 1, reward)).toBe(true);
    expect(bridge.showStar5(star)).toBe(true);
    bridge.requestSwitchs(sw);
    expect(bridge.showAdBanner(7, 2)).toBe(true);
    expect(bridge.closeAdBanner(7)).toBe(true);
    expect(bridge.showExitGameDialog()).toBe(true);
    expect(bridge.getGameId()).toBe(0);
    expect(calls).toEqual([]);
    expect(reward).not.toHaveBeenCalled();
    expect(star).not.toHaveBeenCalled();
    expect(sw).not.toHaveBeenCalled();
  });
});

describe('GameNativeInterface: Android', () => {
  it.each([
    ['showAd', () => bridge.playAd(2, 4, 1, () => {}), '(III)Z', [2, 4, 1]],
    ['showBanner', () => bridge.showAdBanner(7, 2), '(II)Z', [7, 2]],
    ['closeBanner', () => bridge.closeAdBanner(7), '(I)Z', [7]],
    ['showStar5', () => bridge.showStar5(() => {}), '()Z', []],
    ['showExitGameDialog', () => bridge.showExitGameDialog(), '()Z', []],
    ['requestSwitches', () => bridge.requestSwitchs(() => {}), '()V', []],
    ['getGameId', () => bridge.getGameId(), '()Ljava/lang/String;', []],
  ] as const)('%s goes to the native ad manager with its signature', (method, run, sig, args) => {
    const { bridge: nb, calls } = fakeBridge('android', { getGameId: '6022' });
    platform.setNativeBridge(nb);
    run();
    // Comparing the whole list proves there was exactly one call, and that the script callback is
    // not among the native arguments.
    expect(calls).toEqual([{ cls: 'com/lorvo/vyk/ad/AdManager', method, sig, args }]);
  });

  it.each([
    ['playAd', () => bridge.playAd(2, 4, 1), 'showAd', '廣告[2|4]彈出失敗', '廣告[2|4]彈出成功'],
    ['showAdBanner', () => bridge.showAdBanner(7, 2), 'showBanner', '廣告(showAdBanner)[7]彈出失敗', '廣告(showAdBanner)[7]彈出成功'],
    ['closeAdBanner', () => bridge.closeAdBanner(7), 'closeBanner', '廣告(closeAdBanner)[7]關閉失敗', '廣告(closeAdBanner)[7]關閉成功'],
    ['showStar5', () => bridge.showStar5(() => {}), 'showStar5', '彈出好評(showStar5)失敗', '彈出好評(showStar5)成功'],
  ] as const)('%s returns the native answer and logs its failure or success line', (_name, run, method, fail, ok) => {
    platform.setNativeBridge(fakeBridge('android', { [method]: false }).bridge);
    expect(run()).toBe(false);
    expect(lines()).toEqual([fail]);
    // The log is compared whole, so the failure line has to go before the success run.
    platform.console.reset();
    platform.setNativeBridge(fakeBridge('android', { [method]: true }).bridge);
    expect(run()).toBe(true);
    expect(lines()).toEqual([ok]);
  });

  it('a video pays its reward only when the native side reports "SUCCESS"', () => {
    platform.setNativeBridge(fakeBridge('android').bridge);
    const reward = vi.fn();
    // The native true only says that the video started; the reward has to wait for the end event.
    bridge.playAd(2, 4, 1, reward);
    expect(reward).not.toHaveBeenCalled();
    platform.console.reset();
    bridge.adEndEventCallback(2, 'SUCCESS');
    expect(reward).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['adEndEventCallback:调用回调', '廣告[2]回調成功']);
  });

  it('a result other than "SUCCESS" grants nothing but still logs the success line', () => {
    platform.setNativeBridge(fakeBridge('android').bridge);
    const reward = vi.fn();
    bridge.playAd(2, 4, 1, reward);
    platform.console.reset();
    // The line tells that a pending request was found for the id, not that it paid, so the log is
    // no proof of a reward.
    bridge.adEndEventCallback(2, 'FAILED');
    expect(reward).not.toHaveBeenCalled();
    expect(lines()).toEqual(['廣告[2]回調成功']);
  });

  it('an answer for an id with nothing pending logs its failure line', () => {
    bridge.adEndEventCallback(9, 'SUCCESS');
    expect(lines()).toEqual(['廣告[9]回調失敗']);
  });

  // A repeated "SUCCESS" used to run the kept callback again and pay the reward twice.
  it('a repeated "SUCCESS" for the same request pays once', () => {
    platform.setNativeBridge(fakeBridge('android').bridge);
    const reward = vi.fn();
    bridge.playAd(2, 4, 1, reward);
    bridge.adEndEventCallback(2, 'SUCCESS');
    // The first answer used up the callback, so this one finds nothing pending and ends in the
    // failure line.
    bridge.adEndEventCallback(2, 'SUCCESS');
    expect(reward).toHaveBeenCalledTimes(1);
    expect(lines().at(-1)).toBe('廣告[2]回調失敗');
  });

  // An old request's callback used to stay and be paid by a later request of the same id.
  it.each([
    ['a later request without a callback', true, false],
    ['a later request that fails to start', false, true],
  ])('a stale callback is not paid by %s', (_name, starts, withCallback) => {
    const nb = fakeBridge('android');
    platform.setNativeBridge(nb.bridge);
    const old = vi.fn();
    bridge.playAd(2, 4, 1, old);
    bridge.adEndEventCallback(2, 'FAILED');
    platform.setNativeBridge(fakeBridge('android', { showAd: starts }).bridge);
    const fresh = vi.fn();
    bridge.playAd(2, 4, 1, withCallback ? fresh : undefined);
    bridge.adEndEventCallback(2, 'SUCCESS');
    expect(old).not.toHaveBeenCalled();
    expect(fresh).not.toHaveBeenCalled();
  });

  it('an answer still on its way when the same id is requested again pays only the new request', () => {
    platform.setNativeBridge(fakeBridge('android').bridge);
    const first = vi.fn();
    const second = vi.fn();
    bridge.playAd(2, 4, 1, first);
    bridge.playAd(2, 4, 1, second);
    // An answer carries the id but not which request it belongs to, so the first "SUCCESS" pays
    // the newest request and the second finds nothing left.
    bridge.adEndEventCallback(2, 'SUCCESS');
    bridge.adEndEventCallback(2, 'SUCCESS');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('requests of different ids are pending side by side, each paid by its own answer', () => {
    platform.setNativeBridge(fakeBridge('android').bridge);
    const a = vi.fn();
    const b = vi.fn();
    bridge.playAd(2, 4, 1, a);
    bridge.playAd(3, 4, 1, b);
    // The id comes back as text here though the request used the number 3; both must lead to the
    // same pending entry.
    bridge.adEndEventCallback('3', 'SUCCESS');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    bridge.adEndEventCallback(2, 'SUCCESS');
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('the rate prompt keeps its callback while shown and forgets it when the prompt fails', () => {
    platform.setNativeBridge(fakeBridge('android').bridge);
    const star = vi.fn();
    bridge.showStar5(star);
    bridge.star5CallbackEvent('SUCCESS');
    // Unlike an ad reward, this callback is not used up by an answer, and it receives the result
    // itself, failures included.
    bridge.star5CallbackEvent('FAILED');
    expect(star.mock.calls).toEqual([['SUCCESS'], ['FAILED']]);

    platform.setNativeBridge(fakeBridge('android', { showStar5: false }).bridge);
    const failed = vi.fn();
    bridge.showStar5(failed);
    bridge.star5CallbackEvent('SUCCESS');
    expect(failed).not.toHaveBeenCalled();
    expect(bridge._star5Callback).toBeNull();
  });

  it('a failed exit dialog leaves a pending rate-prompt callback in place', () => {
    // `showStar5` has no entry and so answers true; just the dialog fails, and its failure must
    // not clear the rating callback.
    platform.setNativeBridge(fakeBridge('android', { showExitGameDialog: false }).bridge);
    const star = vi.fn();
    bridge.showStar5(star);
    expect(bridge.showExitGameDialog()).toBe(false);
    bridge.star5CallbackEvent('SUCCESS');
    expect(star).toHaveBeenCalledWith('SUCCESS');
  });

  it('the switch answer reaches the pending callback, which stays; without one it logs its failure', () => {
    bridge.switchCallback(0);
    expect(lines()).toEqual(['switchCallback:0', '开关[0]回調失敗']);
    platform.console.reset();
    platform.setNativeBridge(fakeBridge('android').bridge);
    const sw = vi.fn();
    bridge.requestSwitchs(sw);
    bridge.switchCallback(1);
    bridge.switchCallback(0);
    expect(sw.mock.calls).toEqual([[1], [0]]);
    // The second answer adds lines of its own, so just the first three are compared.
    expect(lines().slice(0, 3)).toEqual(['switchCallback:1', 'switchCallback1:1', '开关[1]回調成功']);
  });

  it('the game id is the native text', () => {
    platform.setNativeBridge(fakeBridge('android', { getGameId: '6023' }).bridge);
    expect(bridge.getGameId()).toBe('6023');
  });
});

describe('GameNativeInterface: the ad switch off', () => {
  it.each(['android', 'ios'] as const)('on %s every request succeeds at once and nothing native is called', (os) => {
    const nb = fakeBridge(os, { showAd: false, showBanner: false, closeBanner: false, showStar5: false, showExitGameDialog: false });
    platform.setNativeBridge(nb.bridge);
    // The switch comes before the platform check: on iOS too the callbacks now run, which they do
    // not while ads are on. The false answers above would show in the results if a native call
    // were made after all.
    bridge.isShowAd = false;
    const reward = vi.fn();
    const star = vi.fn();
    const sw = vi.fn();
    expect(bridge.playAd(2, 4, 1, reward)).toBe(true);
    expect(bridge.showStar5(star)).toBe(true);
    bridge.requestSwitchs(sw);
    expect(bridge.showAdBanner(7, 2)).toBe(true);
    expect(bridge.closeAdBanner(7)).toBe(true);
    expect(bridge.showExitGameDialog()).toBe(true);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(star).toHaveBeenCalledWith('SUCCESS');
    expect(sw).toHaveBeenCalledWith(1);
    expect(nb.calls).toEqual([]);
  });
});
