import { Enum } from '../../engine/index';

/** The ad kind passed to the native side. */
export const ADType = Enum({ ADInterstitial: 1, ADBanner: 2, ADSplash: 3, ADVideo: 4, ADNative: 5 });
export type ADType = number;

/** Ids of the ad table's rows. */
export const ADId = Enum({
  AdSignDoubleReword: 1,
  AdReive: 2,
  AdRewordCoin1: 3,
  AdRewordCoin2: 4,
  AdPauseBanner: 5,
  AdOptionBanner: 6,
  AdMainMenuBanner: 7,
  AdDieCount: 8,
  AdClickHeroBtn: 9,
  AdShopRandom: 10,
  AdLottery: 11,
  AdGetItemInterstitial: 12,
  AdPauseInterstitial: 13,
  AdMainMenuNative: 14,
  AdAutoInterstitial: 15,
  AdJumpFormInterstitial: 16,
  AdJumpFormNative: 17,
});
export type ADId = number;

/** Result texts of the native side. */
export const ADResult = {
  AD_SUCCESS: 'SUCCESS',
  AD_FAILED: 'FAILED',
} as const;
