/*
 * Picks one coach's branch of the workout tree, narrows it for a player, sorts it by title and
 * shows it as a list. The same owner uid that selects the branch is stored as the category when a
 * workout is opened, so later lookups find the same workout. A coach also gets a button that
 * starts a new one.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { setEditVideos, setWorkout, setWorkoutCategory } from '@/actions';
import { currentSession } from '@/backend';
import type { CoachWorkout } from '@/backend/records';
import { Icon } from '@/components/icons';
import { navigateTo } from '@/navigation/moves';
import { byTitle } from '@/rules/titleOrder';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, spacing } from '@/theme';

import { exercisesOf } from './chosenWorkout';
import { TodayCount } from './TodayCount';
import { useWorkoutsFeed } from './useWorkoutsFeed';
import { useWorkoutTabHeader } from './useWorkoutTabHeader';
import { WorkoutList } from './WorkoutList';

/**
 * Coach-made workouts ("My Workouts"): a coach's own, or those of the player's coach that are
 * assigned to this player. It shows what the first tab's listener keeps in the store.
 */
export function MyWorkoutsScreen() {
  useWorkoutTabHeader();
  useWorkoutsFeed();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const tree = useAppSelector((state) => state.workouts.workouts);
  const accountType = useAppSelector((state) => state.auth.type);
  const playersCoach = useAppSelector((state) => state.player.coach);
  const session = currentSession();
  const isCoach = accountType === 'coach';
  const isPlayer = accountType === 'player';

  // A coach owns the list through the session's uid, a player through the coach named in the
  // store. Another account type gets an empty owner and so an empty list.
  const owner = isCoach ? (session?.uid ?? '') : isPlayer ? playersCoach : '';
  // Both an empty string and "none" mean that there is no coach to look up.
  const own = (owner !== '' && owner !== 'none' ? tree.coach?.[owner] : undefined) ?? {};
  const me = session?.recordUid ?? '';
  // A coach sees the whole branch. A player sees a workout only if its assigned map has an entry
  // under the player's record uid, whatever the value of that entry; without a session nothing
  // matches.
  const shown = Object.entries(own).filter(
    ([, workout]: [string, CoachWorkout]) =>
      isCoach || (isPlayer && me !== '' && workout.assigned?.[me] !== undefined),
  );
  const entries = byTitle(shown).map(([key, workout]) => ({
    key,
    title: workout.title,
    detail: `Total Exercises: ${exercisesOf(workout.videos).length}`,
  }));

  const open = (key: string) => {
    // Category and type are set along with the key, because a workout key is looked up under its
    // owner in the coach branch.
    dispatch(setWorkoutCategory(owner, 'coach'));
    dispatch(setWorkout(key));
    navigateTo(navigation, isCoach ? 'CoachWorkoutDetails' : 'PlayerWorkoutDetails');
  };

  const add = () => {
    // The selection is emptied before the form opens, so videos from an earlier edit do not slip
    // into the new workout.
    dispatch(setEditVideos({}));
    navigateTo(navigation, 'AddWorkout');
  };

  const addButton = isCoach ? (
    <Pressable
      role="button"
      accessibilityLabel="Add Workout"
      onPress={add}
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
    >
      <Icon set="Ionicons" name="add" size={36} color={colors.white} />
    </Pressable>
  ) : null;

  return <WorkoutList entries={entries} onOpen={open} header={<TodayCount />} footer={addButton} />;
}

const styles = StyleSheet.create({
  add: {
    alignSelf: 'center',
    marginTop: spacing.lg,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.accentDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
