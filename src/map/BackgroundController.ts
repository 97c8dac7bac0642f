/*
 * Keeps the sky node on the camera and plays the same animation on its two halves. Each frame
 * `update` copies the camera's position, lets `checkStage` compare the depth with the stage table,
 * then counts time until `startTransition`. The swap ends in `onSkyComplete`, reached through the
 * left half's 'complete' event, and `_isChanging` holds the timer in between. `_curStage` picks
 * the table row and `_curState` the look within it.
 */
import { Component, find, type Node } from '../../engine/index';
import { serviceOf } from '../actors/services';
import { GameManager } from '../managers/GameManager';
import { MapNode } from './MapNode';

/** One row of the backdrop table. */
export interface BgStageRow {
  Stage: number;
  Percent: number;
  EndPercent: number;
  BGM1: string;
  BGM2: string;
  Action1: string;
  Action1_to_2: string;
  Action2_to_1: string;
  Action2: string;
}

export const SkyStage = { Stage1: 1, Stage2: 2, Stage3: 3 } as const;
export type SkyStage = (typeof SkyStage)[keyof typeof SkyStage];

/** "No animation" in the backdrop table. */
const NONE = 'none';

interface SkyArmature {
  playAnimation(name: string, times: number): unknown;
  addEventListener(type: string, fn: (e: { animationName?: string }) => void, target?: unknown): void;
  removeEventListener?(type: string, fn?: (e: { animationName?: string }) => void, target?: unknown): void;
}
interface CameraState {
  _isInited: boolean;
}

/**
 * The sky behind the tower: follows the camera, changes its stage with the camera's depth and
 * swaps between the stage's two looks every `loopTime` seconds.
 */
export class BackgroundController extends Component {
  loopTime = 30;
  bgStageConfJson: BgStageRow[] | { json: unknown } | null = null;

  _curStage: number = SkyStage.Stage1;
  /**
   * 0 shows the row's `Action1`, 1 its `Action2`.
   */
  _curState = 0;
  _isChanging = false;
  _loopTime = 0;
  _stagePercents: number[] = [];

  _rows: BgStageRow[] = [];
  _skyL: SkyArmature | null = null;
  _skyR: SkyArmature | null = null;
  _gameMgr: GameManager | null = null;

  /**
   * One stored arrow function, so `onDestroy` can remove the very listener that `onLoad` added.
   */
  private readonly _onComplete = (e: { animationName?: string }): void => this.onSkyComplete(e.animationName ?? '');

  override onLoad(): void {
    const conf = this.bgStageConfJson;
    // The table may be a plain array or an object holding it under `json`; anything else gives no
    // rows, and then no animation is played.
    const rows = Array.isArray(conf) ? conf : conf?.json;
    this._rows = Array.isArray(rows) ? (rows as BgStageRow[]) : [];
    // Index 0 belongs to stage 1, so `checkStage` reads entry 1 before entering stage 2. A missing
    // row counts as 100 percent.
    this._stagePercents = [1, 2, 3].map((s) => this.rowOf(s)?.EndPercent ?? 100);
    this._skyL = serviceOf<SkyArmature>(this.node.getChildByName('Sky_L'), 'playAnimation');
    this._skyR = serviceOf<SkyArmature>(this.node.getChildByName('Sky_R'), 'playAnimation');
    this._skyL?.addEventListener('complete', this._onComplete, this);
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this.startStage(this._curStage);
  }

  override onDestroy(): void {
    this._skyL?.removeEventListener?.('complete', this._onComplete, this);
  }

  private rowOf(stage: number): BgStageRow | null {
    return this._rows.find((r) => r.Stage === stage) ?? null;
  }

  private cameraNode(): Node | null {
    return this._gameMgr?.camera ?? null;
  }

  /** The camera's depth in the tower in percent, or null while the hero has not been placed. */
  getDepthPercent(): number | null {
    const cam = this.cameraNode();
    const state = serviceOf<CameraState>(cam, '_isInited');
    if (!cam || !state?._isInited) return null;
    const map = this._gameMgr?.mapNode?.getComponent(MapNode) ?? null;
    const H = map?._mapPixSize.height ?? 0;
    if (!map || H <= 0) return null;
    // With a tower 11800 px high and the camera at UI y 2950 this gives 25.
    return (map.toUIPos(cam.getPosition()).y / H) * 100;
  }

  override update(dt: number): void {
    const cam = this.cameraNode();
    if (cam) this.node.setPosition(cam.x, cam.y);
    this.checkStage();
    // The stage check above still runs during a swap. Time spent swapping is not added to
    // `_loopTime`.
    if (this._isChanging) return;
    this._loopTime += dt;
    if (this._loopTime >= this.loopTime) {
      this._loopTime = 0;
      this.startTransition();
    }
  }

  /** Stages only go deeper; each asks for the end percent of the stage it leads to. */
  checkStage(): void {
    const depth = this.getDepthPercent();
    if (depth === null) return;
    // One step per call: a jump from stage 1 past both limits reaches stage 3 on the second frame.
    if (this._curStage === SkyStage.Stage1 && depth >= this._stagePercents[1]) this.startStage(SkyStage.Stage2);
    else if (this._curStage === SkyStage.Stage2 && depth >= this._stagePercents[2]) this.startStage(SkyStage.Stage3);
  }

  startStage(stage: number): void {
    this._curStage = stage;
    this._curState = 0;
    // Drops a swap in progress; a late 'complete' from the old stage is then ignored by
    // `onSkyComplete`.
    this._isChanging = false;
    this._loopTime = 0;
    this.playBoth(this.rowOf(stage)?.Action1 ?? NONE, 0);
  }

  private transitionAction(): string {
    const row = this.rowOf(this._curStage);
    return (this._curState === 0 ? row?.Action1_to_2 : row?.Action2_to_1) ?? NONE;
  }

  startTransition(): void {
    this._isChanging = true;
    // If the row says 'none' here, nothing plays and no completion follows, so the current look
    // stays until the next `startStage`.
    this.playBoth(this.transitionAction(), 1);
  }

  /** Only the left sky is listened to; both play the same. */
  onSkyComplete(name: string): void {
    // Lets through only the end of the awaited transition. The test must come before `_curState`
    // flips, because `transitionAction` reads that field.
    if (!this._isChanging || name !== this.transitionAction()) return;
    this._curState = this._curState === 0 ? 1 : 0;
    const row = this.rowOf(this._curStage);
    this.playBoth((this._curState === 0 ? row?.Action1 : row?.Action2) ?? NONE, 0);
    this._isChanging = false;
  }

  private playBoth(name: string, times: number): void {
    if (!name || name === NONE) return;
    this._skyL?.playAnimation(name, times);
    this._skyR?.playAnimation(name, times);
  }
}
