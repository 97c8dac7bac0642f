import { logText, platform } from '../engine/index';
import { VykIoUtils } from './util/VykIoUtils';

const AD_MANAGER = 'com/lorvo/vyk/ad/AdManager';

export type AdCallback = () => void;

/**
 * The link to the host app's native ad manager. On Android it calls the native class; on iOS it
 * calls nothing; everywhere else (every browser) each request succeeds at once.
 */
export class GameNativeInterface {
  private static _instance: GameNativeInterface | null = null;

  static getInstance(): GameNativeInterface {
    if (!GameNativeInterface._instance) GameNativeInterface._instance = new GameNativeInterface();
    return GameNativeInterface._instance;
  }

  name = 'GameNativeInterface';
  /** The reward action of the one pending request of each ad id. */
  _callFuncs = new Map<string, AdCallback>();
  _star5Callback: ((result: string) => void) | null = null;
  _switchCallback: ((value: unknown) => void) | null = null;
  isShowAd = true;

  private callNative(method: string, signature: string, ...args: unknown[]): unknown {
    return platform.nativeBridge?.callStaticMethod(AD_MANAGER, method, signature, ...args);
  }

  playAd(adId: number, adType: number, adPos: number, callback?: AdCallback | null): boolean {
    const key = String(adId);
    if (!this.isShowAd || platform.kind === 'other') {
      callback?.();
      return true;
    }
    if (platform.kind === 'ios') return true;
    // A new request for an id ends the old one: a late answer to the old one must not pay this one.
    this._callFuncs.delete(key);
    if (!this.callNative('showAd', '(III)Z', adId, adType, adPos)) {
      VykIoUtils.info('廣告[' + adId + '|' + adType + ']彈出失敗');
      return false;
    }
    if (callback) this._callFuncs.set(key, callback);
    VykIoUtils.info('廣告[' + adId + '|' + adType + ']彈出成功');
    return true;
  }

  showAdBanner(adId: number, adType: number): boolean {
    if (!this.isShowAd || platform.kind !== 'android') return true;
    if (!this.callNative('showBanner', '(II)Z', adId, adType)) {
      VykIoUtils.info('廣告(showAdBanner)[' + adId + ']彈出失敗');
      return false;
    }
    VykIoUtils.info('廣告(showAdBanner)[' + adId + ']彈出成功');
    return true;
  }

  closeAdBanner(adId: number): boolean {
    if (!this.isShowAd || platform.kind !== 'android') return true;
    if (!this.callNative('closeBanner', '(I)Z', adId)) {
      VykIoUtils.info('廣告(closeAdBanner)[' + adId + ']關閉失敗');
      return false;
    }
    VykIoUtils.info('廣告(closeAdBanner)[' + adId + ']關閉成功');
    return true;
  }

  showStar5(callback: (result: string) => void): boolean {
    if (!this.isShowAd || platform.kind === 'other') {
      callback('SUCCESS');
      return true;
    }
    if (platform.kind === 'ios') return true;
    this._star5Callback = callback;
    if (!this.callNative('showStar5', '()Z')) {
      VykIoUtils.info('彈出好評(showStar5)失敗');
      this._star5Callback = null;
      return false;
    }
    VykIoUtils.info('彈出好評(showStar5)成功');
    return true;
  }

  showExitGameDialog(): boolean {
    if (!this.isShowAd || platform.kind !== 'android') return true;
    if (!this.callNative('showExitGameDialog', '()Z')) {
      VykIoUtils.info('showExitGameDialog失敗');
      return false;
    }
    VykIoUtils.info('showExitGameDialog成功');
    return true;
  }

  requestSwitchs(callback: (value: unknown) => void): void {
    if (!this.isShowAd || platform.kind === 'other') {
      callback(1);
      return;
    }
    if (platform.kind === 'ios') return;
    this._switchCallback = callback;
    this.callNative('requestSwitches', '()V');
  }

  getGameId(): string | number {
    if (platform.kind !== 'android') return 0;
    return this.callNative('getGameId', '()Ljava/lang/String;') as string;
  }

  /** Native side: a video or interstitial has ended. Pays the pending request once, on success only. */
  adEndEventCallback(adId: number | string, result: string): void {
    const key = String(adId);
    const cb = this._callFuncs.get(key);
    if (!cb) {
      VykIoUtils.info('廣告[' + adId + ']回調失敗');
      return;
    }
    // The request is over whatever the result; a repeated or late answer finds nothing to pay.
    this._callFuncs.delete(key);
    if (result === 'SUCCESS') {
      platform.console.log('adEndEventCallback:调用回调');
      cb();
    }
    VykIoUtils.info('廣告[' + adId + ']回調成功');
  }

  star5CallbackEvent(result: string): void {
    this._star5Callback?.(result);
  }

  switchCallback(value: unknown): void {
    platform.console.log('switchCallback:' + logText(value));
    if (this._switchCallback) {
      platform.console.log('switchCallback1:' + logText(value));
      this._switchCallback(value);
      VykIoUtils.info('开关[' + logText(value) + ']回調成功');
    } else {
      VykIoUtils.info('开关[' + logText(value) + ']回調失敗');
    }
  }
}

// The native side reaches the instance through the script's globals.
platform.exposeToNative('GameNativeInterface', GameNativeInterface);
