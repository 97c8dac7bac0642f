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
export { logText } from './platform/Console';
export { SpriteFrame } from './render/SpriteFrame';
export { SpriteAtlas } from './render/SpriteAtlas';
export { Sprite } from './render/Sprite';
export { Camera } from './render/Camera';
export { Mask } from './render/Mask';
export { view, View } from './render/view';
export { renderer, Renderer } from './render/Renderer';
export { debugDraw, type DebugGraphics, type DebugDrawer } from './render/debugDraw';
export type { Renderable, RenderContext } from './render/Renderable';
export { registerRenderAssetKinds } from './render/loaders';
export { Label, LabelOutline, HorizontalAlign, VerticalAlign, Overflow } from './render/Label';
export { RichText, parseRichText } from './render/RichText';
export { Button, type ButtonState } from './ui/Button';
export { Toggle } from './ui/Toggle';
export { ProgressBar } from './ui/ProgressBar';
export { ScrollView } from './ui/ScrollView';
export { Layout } from './ui/Layout';
export { Widget } from './ui/Widget';
export { BlockInputEvents } from './ui/BlockInputEvents';
export { AudioClip } from './audio/AudioClip';
export { audioEngine, AudioEngine, AudioState, SilentOutput, type AudioOutput } from './audio/AudioEngine';
export {
  httpLimits,
  Net,
  type HttpLimits,
  type HttpRequestOptions,
  type HttpOutcome,
  type NetSocket,
  type SocketEvents,
  type SocketFactory,
} from './platform/Net';
export { input, Input, NodeEventType, SystemEventType, systemEvent, EventTouch, EventKeyboard, Touch, KEY } from './input/Input';
export { addBoxDebugDraw, type DebugBoxSource } from './render/colliderDebug';
export * from './collision/index';
export * from './anim/index';
export * from './physics/index';

import { assets } from './assets/Assets';
import { director } from './time/Director';
import { platform } from './platform/Platform';
import { registerRenderAssetKinds } from './render/loaders';
import { registerAudioAssetKinds } from './audio/loaders';
import { addBoxDebugDraw } from './render/colliderDebug';
import { collisionManager } from './collision/CollisionManager';
// Runs when this module is first imported, after the modules it imports have been evaluated, so
// `assets` and `director` already exist here. Work that `assets` hands to `deliver` goes through
// `director.post`, the same route `Input.deliver` takes by default, so it joins the game's logic
// steps instead of running wherever a load happens to finish. The arrow function matters:
// assigning `director.post` bare would lose `director` as its `this`.
assets.deliver = (fn) => director.post(fn);
// Network work takes the same route as asset work, but through its own hook. Replacing `deliver`
// on `assets` or `input`, as a test may do to run work at once, leaves this one still posting to
// the director.
platform.net.deliver = (fn) => director.post(fn);
// Called for its effect at import time, so a game that imports the engine through this module need
// not call it. Code that imports single engine modules by path does not run these lines and has to
// do this set-up itself.
registerRenderAssetKinds();
// The audio kinds have their own registration, which is not re-exported above as the render one
// is; this call is what runs it for users of this module. A bundler told that this module has no
// side effects could drop these calls.
registerAudioAssetKinds();
// Collider boxes show while the collision manager's debug switches are on (the game manager sets them).
addBoxDebugDraw(collisionManager);
