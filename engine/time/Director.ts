import { Node } from '../core/Node';
import { lifecycle, type TargetServices } from '../core/lifecycle';
import { platform } from '../platform/Platform';
import { actionManager } from './ActionManager';
import { scheduler } from './Scheduler';
import type { Action } from './actions/Action';

export const FRAME_RATE = 45;

/** Work that runs each step after the component updates (collision, physics, animation). */
export interface StepSystem {
  readonly order: number;
  step(dt: number): void;
  reset?(): void;
}

/** The root of a running tree. Its direct children are the root nodes found by name. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this._isSceneRoot = true;
  }
}

type SceneFactory = () => Scene;

const services: TargetServices = {
  runAction: <A>(node: Node, action: A) => {
    actionManager.addAction(action as unknown as Action, node, !node.activeInHierarchy);
    return action;
  },
  stopAllActions: (node) => actionManager.removeAllActionsFromTarget(node),
  stopAction: (node, action) => actionManager.removeAction(action, node),
  numberOfRunningActions: (node) => actionManager.numberOfRunningActionsInTarget(node),
  pauseTarget: (t) => (t instanceof Node ? actionManager.pauseTarget(t) : scheduler.pauseTarget(t)),
  resumeTarget: (t) => (t instanceof Node ? actionManager.resumeTarget(t) : scheduler.resumeTarget(t)),
  removeTarget: (t) => scheduler.removeTarget(t),
  unscheduleAllForTarget: (t) => scheduler.unscheduleAllForTarget(t),
};
lifecycle.services = services;

/**
 * The director runs the fixed 1/45 s logic step: starts, updates, timers, actions, late
 * updates, the step systems, then the deferred destructions. Pausing stops the whole clock.
 */
export class Director {
  private scene: Scene | null = null;
  private paused = false;
  private systems: StepSystem[] = [];
  private scenes = new Map<string, SceneFactory>();
  private persistRoots: Node[] = [];
  private endListeners: (() => void)[] = [];
  private tasks: (() => void)[] = [];
  private _frameRate = FRAME_RATE;
  /** Whole logic steps run since the director was made or reset. */
  frames = 0;
  /** Seconds of logic time run (unscaled). */
  totalTime = 0;
  ended = false;

  get frameRate(): number {
    return this._frameRate;
  }

  /** The logic step in seconds. */
  get stepTime(): number {
    return 1 / this._frameRate;
  }

  setFrameRate(fps: number): void {
    if (fps > 0) this._frameRate = fps;
  }

  getScheduler() {
    return scheduler;
  }

  getActionManager() {
    return actionManager;
  }

  getScene(): Scene | null {
    return this.scene;
  }

  addSystem(system: StepSystem): void {
    if (this.systems.includes(system)) return;
    this.systems.push(system);
    this.systems.sort((a, b) => a.order - b.order);
  }

  removeSystem(system: StepSystem): void {
    this.systems = this.systems.filter((s) => s !== system);
  }

  /** Forgets everything: scene, timers, actions, lifecycle queues. For tests and fresh boots. */
  reset(): void {
    if (this.scene) this.teardown(this.scene);
    this.scene = null;
    lifecycle.reset();
    scheduler.reset();
    actionManager.reset();
    for (const s of this.systems) s.reset?.();
    this.paused = false;
    this.frames = 0;
    this.totalTime = 0;
    this.ended = false;
    this.persistRoots = [];
    this.tasks = [];
    this._frameRate = FRAME_RATE;
  }

  registerScene(name: string, factory: SceneFactory): void {
    this.scenes.set(name, factory);
  }

  /** Loads a registered scene by name; false when none has that name. */
  loadScene(name: string, onLaunched?: () => void): boolean {
    const f = this.scenes.get(name);
    if (!f) {
      platform.console.error(`No scene named "${name}"`);
      return false;
    }
    this.runScene(f());
    onLaunched?.();
    return true;
  }

  /** Replaces the running scene: every active component loads in node order, then starts next step. */
  runScene(scene: Scene): void {
    const old = this.scene;
    for (const p of this.persistRoots) if (p.parent) p.parent.removeChild(p, false);
    if (old) this.teardown(old);
    this.scene = scene;
    for (const p of this.persistRoots) if (p.isValid) scene.addChild(p);
    // The scene's roots go on as one batch: every load runs before any enable or start.
    scene._activeInHierarchy = true;
    lifecycle.setActiveInHierarchy(
      scene.children.filter((c) => c._active),
      true,
    );
  }

  private teardown(scene: Scene): void {
    for (const c of scene.children.slice()) if (!c._persist) c.destroy();
    lifecycle.flushDestroyed();
    scene._activeInHierarchy = false;
  }

  addPersistRootNode(node: Node): void {
    node._persist = true;
    if (!this.persistRoots.includes(node)) this.persistRoots.push(node);
    if (this.scene && node.parent !== this.scene) this.scene.addChild(node);
  }

  removePersistRootNode(node: Node): void {
    node._persist = false;
    this.persistRoots = this.persistRoots.filter((n) => n !== node);
  }

  isPersistRootNode(node: Node): boolean {
    return node._persist;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** Queues work from outside the frame (a finished load) to run at the start of the next step. */
  post(task: () => void): void {
    this.tasks.push(task);
  }

  private runTasks(): void {
    while (this.tasks.length) {
      const list = this.tasks;
      this.tasks = [];
      for (const t of list) {
        try {
          t();
        } catch (err) {
          platform.console.error('posted task failed:', err);
        }
      }
    }
  }

  /** Runs one logic step, unless paused (then only posted tasks and deferred destructions). */
  step(): void {
    this.runTasks();
    if (this.paused) {
      lifecycle.flushDestroyed();
      return;
    }
    const dt = this.stepTime * scheduler.timeScale;
    lifecycle.runStarts();
    lifecycle.runUpdates(dt);
    scheduler.update(dt);
    actionManager.update(dt);
    lifecycle.runLateUpdates(dt);
    for (const s of this.systems.slice()) s.step(dt);
    lifecycle.flushDestroyed();
    this.frames++;
    this.totalTime += this.stepTime;
  }

  /** Runs n logic steps. */
  stepFrames(n: number): void {
    for (let i = 0; i < n; i++) this.step();
  }

  /** Ends the game: listeners run (the page shows it, a headless run stops). */
  end(): void {
    this.ended = true;
    for (const l of this.endListeners.slice()) l();
  }

  onEnd(listener: () => void): void {
    this.endListeners.push(listener);
  }
}

export const director = new Director();

/** Root node by name, or a node by slash path from the scene (or from `root`). */
export function find(path: string, root?: Node | null): Node | null {
  const from = root ?? director.getScene();
  if (!from) return null;
  return from.getChildByPath(path);
}
