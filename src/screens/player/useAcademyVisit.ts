// The start-of-visit work the hub and the field share: the challenge set, the coach check,
// the energy refill, the level-up offer and the progress listeners, which end with the screen.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  correctedNow,
  createAttemptsUser,
  fetchChallengeList,
  followServerClock,
  levelUpPlayer,
  playerRecordUid,
  type ProgressScreen,
  refillEnergy,
  watchAcademyProgress,
} from '@/actions';
import type { PlayerRecord, Shield } from '@/backend/records';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { allChallengesComplete } from '@/rules/challenges';
import { nextUnitIn } from '@/rules/energy';
import { isTopShield } from '@/rules/ladder';
import { isShield } from '@/rules/shields';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';

/** Each screen's level-up flag, shared by all its instances. */
const levelledUp: Record<ProgressScreen, boolean> = { hub: false, field: false };
/**
 * One level-up offer at a time across both screens, so a second "Level Up" cannot follow. An
 * alert closed without a button (Escape on the web, back on Android) runs nothing, so the
 * next visit of either screen forgets the offer and makes it again.
 */
let offerOpen = false;

type Progress = Pick<PlayerRecord, 'challenges'> & { shield: Shield | '' };

export function useLevelUpOffer(screen: ProgressScreen) {
  const dispatch = useAppDispatch();
  return (record: Progress, consultFlag: boolean) => {
    if (consultFlag && levelledUp[screen]) return;
    if (offerOpen || !allChallengesComplete(record.challenges)) return;
    offerOpen = true;
    const close = () => {
      offerOpen = false;
    };
    if (isTopShield(record.shield)) {
      showAlert('Congrats', "You've cleared all challenges", [{ text: 'Ok', onPress: close }]);
      return;
    }
    const levelUp = () => {
      levelledUp[screen] = true;
      void dispatch(
        levelUpPlayer(
          { shield: isShield(record.shield) ? record.shield : 'shield_0' },
          {
            onLevelUp: (reward) => {
              close();
              replaceRoot('Player');
              showAlert('New Item', `Congrats you've earned a free ${reward.name}!`);
            },
            onFailure: (failure) => {
              close();
              levelledUp[screen] = false;
              showAlert('Error', failure.message);
            },
          },
        ),
      );
    };
    showAlert('Congrats', "You've advanced to the next shield", [
      { text: 'Level Up', onPress: levelUp },
    ]);
  };
}

/** Runs the visit for `screen`; returns whether the tutorial shows and how to close it. */
export function useAcademyVisit(screen: ProgressScreen) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const fetched = useAppSelector((state) => state.player.fetched);
  const newUser = useAppSelector((state) => state.auth.newUser === true);
  const [tutorial, setTutorial] = useState(newUser);
  const offerLevelUp = useLevelUpOffer(screen);
  const wasFetched = useRef(fetched);

  // The coach choice lives under another drawer entry, reached through the area.
  const goChooseCoach = () =>
    navigationRef.navigate('Player', {
      screen: 'Settings',
      params: { screen: 'ChangeCoach', params: { type: 'player' } },
    });

  // An empty set is loaded by the effect below; a full one may be complete.
  const loadSetOrOffer = () => {
    const player = store.getState().player;
    if (Object.keys(player.challenges).length > 0) offerLevelUp(player, false);
  };

  // Whenever the challenges are empty (a first visit, a level-up, an account reset while the
  // screen stays mounted), the shield's set is followed again.
  const noChallenges = useAppSelector((state) => Object.keys(state.player.challenges).length === 0);
  const shield = useAppSelector((state) => state.player.shield);
  useEffect(() => {
    if (!fetched || !noChallenges) return;
    fetchChallengeList(isShield(shield) ? shield : 'shield_0', store.getState().player.guest);
  }, [fetched, noChallenges, shield, store]);

  const firstShown = useEffectEvent(() => {
    levelledUp[screen] = false;
    offerOpen = false;
    followServerClock();
    const { player, attempts } = store.getState();
    if (player.coach === 'none' && !player.guest) goChooseCoach();
    if (Object.keys(attempts).length === 0) {
      dispatch(createAttemptsUser(playerRecordUid() ?? 'guest'));
    }
    if (player.fetched) loadSetOrOffer();
    return dispatch(watchAcademyProgress(screen, (record) => offerLevelUp(record, true)));
  });

  useEffect(() => firstShown(), []);

  // Back on a screen that stayed mounted (the hub under the field) is a new visit too.
  const navigation = useNavigation();
  const shownAgain = useEffectEvent(() => {
    levelledUp[screen] = false;
    offerOpen = false;
    if (store.getState().player.fetched) loadSetOrOffer();
  });
  useEffect(() => {
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      shownAgain();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);

  // The refill follows the record: a spend below the full bar starts the timer, a unit
  // coming due while the screen is shown is given then, a full bar clears the timer.
  const energy = useAppSelector((state) => state.player.energy);
  const energyTimer = useAppSelector((state) => state.player.energyTimer);
  const guest = useAppSelector((state) => state.player.guest);
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!fetched || guest) return undefined;
    void refillEnergy({ energy, energyTimer });
    const due = nextUnitIn(correctedNow(), energyTimer, energy);
    if (due === null) return undefined;
    const timer = setTimeout(() => setTick((count) => count + 1), due + 1000);
    return () => clearTimeout(timer);
  }, [fetched, guest, energy, energyTimer, tick]);

  const recordArrived = useEffectEvent(() => {
    const player = store.getState().player;
    if (!player.guest && player.coach === 'none') {
      showAlert(
        'Attention',
        'You do not have a coach now. You did not selected or the coach has removed you from list. You should choose one.',
        [{ text: 'Ok', onPress: goChooseCoach }],
      );
    }
    loadSetOrOffer();
  });

  useEffect(() => {
    if (fetched && !wasFetched.current) recordArrived();
    wasFetched.current = fetched;
  }, [fetched]);

  return { tutorial, closeTutorial: () => setTutorial(false) };
}
