// Adverts run only in the native apps; elsewhere every call is a logged no-op
// and nothing reaches the user.
import { log } from '@/log';

import type { RewardedAd, RewardedAdRequest } from './adsTypes';

export type { RewardedAd, RewardedAdEvents, RewardedAdRequest } from './adsTypes';

/** The ad network's id for this platform, or null where adverts do not run. */
export function adsAppIdForPlatform(_ids: { ios: string; android: string }): string | null {
  return null;
}

export async function startAds(appId: string): Promise<void> {
  log(`adverts are not available here (app id ${appId})`);
}

export function createRewardedAd(request: RewardedAdRequest): RewardedAd {
  return {
    load() {
      log(`rewarded advert ${request.unitId} not loaded: adverts are not available here`);
    },
    show() {},
    isLoaded: () => false,
    dispose() {},
  };
}

/** Requests a rewarded advert and shows it as soon as it has loaded. */
export function showRewardedAdWhenLoaded(request: RewardedAdRequest): RewardedAd {
  const ad = createRewardedAd(request);
  ad.load();
  return ad;
}
