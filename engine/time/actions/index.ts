/*
 * Gathers the action classes under one import and adds short factories that construct them. The
 * factories settle flexible arguments first, so the constructors get plain numbers and flat lists.
 */
import { Blink } from './Blink';
import { CallFunc } from './CallFunc';
import { DelayTime } from './DelayTime';
import { FadeTo } from './FadeTo';
import { MoveBy } from './MoveBy';
import { MoveTo } from './MoveTo';
import { Repeat } from './Repeat';
import { RepeatForever } from './RepeatForever';
import { RotateTo } from './RotateTo';
import { ScaleTo } from './ScaleTo';
import { Sequence } from './Sequence';
import { Spawn } from './Spawn';
import type { FiniteAction } from './Action';
import type { Node } from '../../core/Node';

export { Action, ActionInterval, ActionInstant, type FiniteAction } from './Action';
export { Blink, CallFunc, DelayTime, FadeTo, MoveBy, MoveTo, Repeat, RepeatForever, RotateTo, ScaleTo, Sequence, Spawn };

type P = { x: number; y: number };
/**
 * A lone number leaves y at 0, so moveTo(1, 5) passes 5, 0; with a point, b is ignored.
 */
const xy = (a: number | P, b?: number): [number, number] => (typeof a === 'number' ? [a, b ?? 0] : [a.x, a.y]);

export const moveTo = (d: number, x: number | P, y?: number) => new MoveTo(d, ...xy(x, y));
export const moveBy = (d: number, x: number | P, y?: number) => new MoveBy(d, ...xy(x, y));
export const rotateTo = (d: number, deg: number) => new RotateTo(d, deg);
/**
 * Same class as rotateTo; only the trailing true tells them apart, as with scaleBy.
 */
export const rotateBy = (d: number, deg: number) => new RotateTo(d, deg, true);
/**
 * One factor serves both axes: scaleTo(1, 2) passes 2, 2. An explicit sy of 0 is kept, since ??
 * replaces only null or undefined.
 */
export const scaleTo = (d: number, sx: number, sy?: number) => new ScaleTo(d, sx, sy ?? sx);
export const scaleBy = (d: number, sx: number, sy?: number) => new ScaleTo(d, sx, sy ?? sx, true);
export const fadeTo = (d: number, opacity: number) => new FadeTo(d, opacity);
export const fadeIn = (d: number) => new FadeTo(d, 255);
export const fadeOut = (d: number) => new FadeTo(d, 0);
export const blink = (d: number, times: number) => new Blink(d, times);
export const delayTime = (d: number) => new DelayTime(d);
/**
 * D ties the type of data to the callback's second parameter, which also admits undefined because
 * data may be left out.
 */
export const callFunc = <D = unknown>(fn: (target: Node | null, data: D | undefined) => void, self?: unknown, data?: D) => new CallFunc(fn, self, data);
/**
 * Opens one level of arrays, so sequence(a, [b, c]) runs a, b, c; spawn takes the same forms.
 */
export const sequence = (...actions: (FiniteAction | FiniteAction[])[]) => new Sequence(actions.flat());
export const spawn = (...actions: (FiniteAction | FiniteAction[])[]) => new Spawn(actions.flat());
export const repeat = (a: FiniteAction, times: number) => new Repeat(a, times);
export const repeatForever = (a: FiniteAction) => new RepeatForever(a);
