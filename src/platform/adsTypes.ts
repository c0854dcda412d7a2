export interface RewardedAdEvents {
  /** The advert has loaded and can be shown. */
  onLoaded?: () => void;
  /** The viewer watched far enough to earn the reward. */
  onReward?: (reward: { type: string; amount: number }) => void;
  /** Loading or showing failed; the caller normally just does not show it. */
  onError?: (error: Error) => void;
  /** The advert was closed. */
  onClosed?: () => void;
}

export interface RewardedAdRequest extends RewardedAdEvents {
  unitId: string;
  keywords?: string[];
}

export interface RewardedAd {
  load(): void;
  /** Shows the advert if it has loaded; otherwise does nothing. */
  show(): void;
  isLoaded(): boolean;
  /** Removes the listeners and frees the advert. */
  dispose(): void;
}
