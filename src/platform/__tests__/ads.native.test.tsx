// Rewarded adverts through the ad network's SDK, replaced at its boundary by
// an advert whose events the test fires.
import { showRewardedAdWhenLoaded, startAds } from '../ads.native';

type Handler = (payload?: unknown) => void;
/**
 * Jest lifts the mock factory above the imports and lets it name outside variables only when they
 * begin with "mock", so this prefix has to stay.
 */
const mockAdverts: MockAdvert[] = [];
/**
 * Takes the place of the SDK's advert. Load and show only record their calls; nothing happens
 * until a test calls fire, so each test decides when the advert loads, pays out or fails.
 */
class MockAdvert {
  loaded = false;
  handlers = new Map<string, Handler>();
  load = jest.fn();
  /**
   * Has to return a promise, since the code under test chains a catch onto it.
   */
  show = jest.fn(async () => undefined);
  removeAllListeners = jest.fn();
  constructor(
    public unitId: string,
    public options: unknown,
  ) {}
  addAdEventListener(type: string, handler: Handler) {
    // Holds one handler per event type: a second listener for the same type would replace the
    // first.
    this.handlers.set(type, handler);
    return () => this.handlers.delete(type);
  }
  fire(type: string, payload?: unknown) {
    // Set before the handler runs, because the loaded handler calls show at once and show returns
    // early while loaded is false.
    if (type === 'rewarded_loaded') this.loaded = true;
    this.handlers.get(type)?.(payload);
  }
}

const mockInitialize = jest.fn();
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  // The factory runs while the imports load, before the constants above have values. Reading them
  // inside functions puts that off until a test calls in.
  default: () => ({ initialize: mockInitialize }),
  AdEventType: { ERROR: 'error', CLOSED: 'closed' },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  RewardedAd: {
    createForAdRequest: (unitId: string, options: unknown) => {
      const advert = new MockAdvert(unitId, options);
      mockAdverts.push(advert);
      return advert;
    },
  },
}));

let log: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, so index 0 is the advert made by the current test.
  mockAdverts.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('adverts (native)', () => {
  it('requests the unit with its keywords and shows the advert as soon as it has loaded', () => {
    const onReward = jest.fn();
    showRewardedAdWhenLoaded({ unitId: 'unit-1', keywords: ['foo', 'bar'], onReward });
    const advert = mockAdverts[0];
    expect(advert.unitId).toBe('unit-1');
    expect(advert.options).toEqual({ keywords: ['foo', 'bar'] });
    expect(advert.load).toHaveBeenCalledTimes(1);
    expect(advert.show).not.toHaveBeenCalled();

    advert.fire('rewarded_loaded');
    expect(advert.show).toHaveBeenCalledTimes(1);
    advert.fire('rewarded_earned_reward', { type: 'coins', amount: 5 });
    expect(onReward).toHaveBeenCalledWith({ type: 'coins', amount: 5 });
  });

  it('logs an advert that fails to load and never shows it', () => {
    const onError = jest.fn();
    showRewardedAdWhenLoaded({ unitId: 'unit-2', onError });
    const advert = mockAdverts[0];
    advert.fire('error', new Error('no fill'));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no fill' }));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no fill'));
    expect(advert.show).not.toHaveBeenCalled();
  });

  it('stops listening once disposed', () => {
    const onReward = jest.fn();
    const ad = showRewardedAdWhenLoaded({ unitId: 'unit-3', onReward });
    const advert = mockAdverts[0];
    ad.dispose();
    // Finds no handler: dispose ran the functions addAdEventListener returned, which delete the
    // map entries. The mocked removeAllListeners clears nothing itself.
    advert.fire('rewarded_earned_reward', { type: 'coins', amount: 1 });
    expect(onReward).not.toHaveBeenCalled();
    expect(advert.removeAllListeners).toHaveBeenCalled();
  });

  it('a network that does not start is logged, not thrown', async () => {
    mockInitialize.mockRejectedValueOnce(new Error('offline'));
    await expect(startAds('app-id')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
  });
});
