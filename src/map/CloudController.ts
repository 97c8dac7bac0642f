/*
 * Moves up to three cloud nodes leftward across a panel, round after round. `setOff` draws a speed
 * and a wait for one cloud; when the wait ends, its callback raises the cloud's flag, and `update`
 * moves it until `move` sends it home and calls `setOff` again. `MapBackdrop` calls `stopAll` when
 * it parks a panel and `initClouds` when it shows one, so a new round starts with the flags down.
 */
import { Component, type Node } from '../../engine/index';
import { Tools } from '../util/Tools';

/** Three clouds crossing a background panel sideways, each after its own random wait. */
export class CloudController extends Component {
  intervalBegin = 0;
  intervalEnd = 0;
  /**
   * Clouds only move left, so this must be greater than `endPosX`. At speed 20 the default 1500 px
   * take 75 seconds.
   */
  beginPosX = 750;
  endPosX = -750;
  beginSpeed = 20;
  endSpeed = 50;
  cloud1: Node | null = null;
  cloud2: Node | null = null;
  cloud3: Node | null = null;

  _speed1 = 0;
  _speed2 = 0;
  _speed3 = 0;
  _cloud1Began = false;
  _cloud2Began = false;
  _cloud3Began = false;

  // One bound callback per cloud, so that a pending wait can be cancelled by its own handle.
  private readonly _begin1 = (): void => {
    this._cloud1Began = true;
  };
  private readonly _begin2 = (): void => {
    this._cloud2Began = true;
  };
  private readonly _begin3 = (): void => {
    this._cloud3Began = true;
  };

  initClouds(): void {
    for (const c of [this.cloud1, this.cloud2, this.cloud3]) if (c) c.x = this.beginPosX;
    for (let k = 1; k <= 3; k++) this.setOff(k);
  }

  stopAll(): void {
    this.unschedule(this._begin1);
    this.unschedule(this._begin2);
    this.unschedule(this._begin3);
    for (const c of [this.cloud1, this.cloud2, this.cloud3]) if (c) c.x = this.beginPosX;
    // With a flag left up, a cloud of a reused panel would start before its wait was over.
    this._cloud1Began = this._cloud2Began = this._cloud3Began = false;
    this._speed1 = this._speed2 = this._speed3 = 0;
  }

  private setOff(k: number): void {
    const speed = Tools.randomNum(this.beginSpeed, this.endSpeed);
    const delay = Tools.randomFloat(this.intervalBegin, this.intervalEnd);
    if (k === 1) {
      this._speed1 = speed;
      // Cancels a wait still pending for this cloud, so two never overlap.
      this.unschedule(this._begin1);
      this.scheduleOnce(this._begin1, delay);
    } else if (k === 2) {
      this._speed2 = speed;
      this.unschedule(this._begin2);
      this.scheduleOnce(this._begin2, delay);
    } else {
      this._speed3 = speed;
      this.unschedule(this._begin3);
      this.scheduleOnce(this._begin3, delay);
    }
  }

  override update(dt: number): void {
    if (this._cloud1Began) this._cloud1Began = this.move(1, this.cloud1, this._speed1, dt);
    if (this._cloud2Began) this._cloud2Began = this.move(2, this.cloud2, this._speed2, dt);
    if (this._cloud3Began) this._cloud3Began = this.move(3, this.cloud3, this._speed3, dt);
  }

  /** Moves one cloud; at the end of its pass it goes home and waits again. Answers "still moving". */
  private move(k: number, cloud: Node | null, speed: number, dt: number): boolean {
    // An unset cloud stops here without asking for another wait.
    if (!cloud) return false;
    cloud.x -= speed * dt;
    if (cloud.x > this.endPosX) return true;
    cloud.x = this.beginPosX;
    this.setOff(k);
    return false;
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
  }
}
