// The engine's public surface for the game. Node-only backends live in platform/node.ts and
// assets/NodeSource.ts; browser backends in platform/browser.ts.
export { Enum, enumNames, type EnumOf } from './core/Enum';
export { Vec2, Size, Color, Rect, Mat } from './core/math';
export { EventTarget, EventCustom } from './core/EventTarget';
export { Node, type ComponentClass } from './core/Node';
export { Component, REPEAT_FOREVER } from './core/Component';
export { EventHandler } from './core/EventHandler';
export { Prefab, instantiate } from './core/Prefab';
export { setGroupNames, getGroupNames, groupIndexOf } from './core/groups';
export { setErrorReporter } from './core/lifecycle';
export { director, find, Scene, FRAME_RATE, type StepSystem } from './time/Director';
export { scheduler } from './time/Scheduler';
export { actionManager } from './time/ActionManager';
export * from './time/actions/index';
export { assets, Assets, type AssetKind, type AssetClass, type LoadCallback } from './assets/Assets';
export { Asset, JsonAsset, TextAsset } from './assets/Asset';
export type { AssetSource } from './assets/AssetSource';
export { platform, type PlatformKind, type NativeBridge } from './platform/Platform';
export { MemoryStorage, GuardedStorage, type KeyValueStorage } from './platform/Storage';
export { ManualClock, systemClock, type Clock } from './platform/Clock';
export { Random } from './platform/Random';
export { Net, type HttpRequestSpec, type HttpOutcome, type NetSocket, type SocketEvents, type SocketFactory } from './platform/Net';

import { assets } from './assets/Assets';
import { director } from './time/Director';
import { platform } from './platform/Platform';
assets.deliver = (fn) => director.post(fn);
platform.net.deliver = (fn) => director.post(fn);
