// The start-of-visit work the hub and the field share: the challenge set, the coach check,
// the energy refill, the level-up offer and the progress listeners, which end with the screen.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  createAttemptsUser,
  fetchChallengeList,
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
import { isTopShield } from '@/rules/ladder';
import { isShield } from '@/rules/shields';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';

/** Each screen's level-up flag, shared by all its instances. */
const levelledUp: Record<ProgressScreen, boolean> = { hub: false, field: false };
/** One level-up offer at a time across both screens, so a second "Level Up" cannot follow. */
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

  const loadSetOrOffer = () => {
    const player = store.getState().player;
    if (Object.keys(player.challenges).length === 0) {
      fetchChallengeList(isShield(player.shield) ? player.shield : 'shield_0', player.guest);
    } else {
      offerLevelUp(player, false);
    }
  };

  const refill = () => {
    const { player } = store.getState();
    if (!player.guest) void refillEnergy(player);
  };

  const firstShown = useEffectEvent(() => {
    levelledUp[screen] = false;
    const { player, attempts } = store.getState();
    if (player.coach === 'none' && !player.guest) goChooseCoach();
    if (Object.keys(attempts).length === 0) {
      dispatch(createAttemptsUser(playerRecordUid() ?? 'guest'));
    }
    if (player.fetched) {
      loadSetOrOffer();
      refill();
    }
    return dispatch(watchAcademyProgress(screen, (record) => offerLevelUp(record, true)));
  });

  useEffect(() => firstShown(), []);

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
    // A cold start shows the screen before the record: the refill runs once it is here.
    refill();
  });

  useEffect(() => {
    if (fetched && !wasFetched.current) recordArrived();
    wasFetched.current = fetched;
  }, [fetched]);

  return { tutorial, closeTutorial: () => setTutorial(false) };
}
