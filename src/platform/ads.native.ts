// The ad network's SDK. Imported only from this native file: the package
// breaks the web bundle. A failure is logged and never reaches the user.
import { Platform } from 'react-native';
import mobileAds, {
  AdEventType,
  RewardedAd as NetworkRewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { log } from '@/log';

import type { RewardedAd, RewardedAdRequest } from './adsTypes';

export type { RewardedAd, RewardedAdEvents, RewardedAdRequest } from './adsTypes';

export function adsAppIdForPlatform(ids: { ios: string; android: string }): string | null {
  if (Platform.OS === 'ios') return ids.ios;
  if (Platform.OS === 'android') return ids.android;
  return null;
}

/**
 * Starts the SDK. The app id itself is read by the SDK from the native
 * configuration (the config plugin writes it); it is logged here for tracing.
 */
export async function startAds(appId: string): Promise<void> {
  try {
    await mobileAds().initialize();
  } catch (error) {
    log(`ad network did not start (app id ${appId})`, error);
  }
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export function createRewardedAd(request: RewardedAdRequest): RewardedAd {
  let advert: NetworkRewardedAd | null = null;
  const unsubscribers: (() => void)[] = [];
  const fail = (error: unknown) => {
    log(`rewarded advert ${request.unitId} failed`, error);
    request.onError?.(asError(error));
  };

  try {
    advert = NetworkRewardedAd.createForAdRequest(request.unitId, {
      keywords: request.keywords,
    });
    const current = advert;
    unsubscribers.push(
      current.addAdEventListener(RewardedAdEventType.LOADED, () => request.onLoaded?.()),
      current.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
        request.onReward?.({ type: reward.type, amount: reward.amount }),
      ),
      current.addAdEventListener(AdEventType.ERROR, fail),
      current.addAdEventListener(AdEventType.CLOSED, () => request.onClosed?.()),
    );
  } catch (error) {
    advert = null;
    fail(error);
  }

  return {
    load() {
      try {
        advert?.load();
      } catch (error) {
        fail(error);
      }
    },
    show() {
      if (!advert?.loaded) return;
      advert.show().catch(fail);
    },
    isLoaded: () => advert?.loaded ?? false,
    dispose() {
      unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
      advert?.removeAllListeners();
      advert = null;
    },
  };
}

/** Requests a rewarded advert and shows it as soon as it has loaded. */
export function showRewardedAdWhenLoaded(request: RewardedAdRequest): RewardedAd {
  const ad: RewardedAd = createRewardedAd({
    ...request,
    onLoaded: () => {
      request.onLoaded?.();
      ad.show();
    },
  });
  ad.load();
  return ad;
}
