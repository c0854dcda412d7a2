/*
 * Shows the workout that the store marks as chosen and adapts to who is looking. The chosen
 * workout is looked up on each render, so changes arriving through the feed show without any local
 * copy. Exercises open the player at the pressed position. Players can count the workout as
 * completed, while a coach viewing a workout of the coach branch can edit it and manage its
 * assigned players. Failures of either write are told in an alert and leave the user on the
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { completeWorkout, unassignWorkout } from '@/actions';
import { BusyButton } from '@/components/BusyButton';
import { Icon } from '@/components/icons';
import { Spinner } from '@/components/Spinner';
import { goBack, navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { AssignedPlayerRow } from './AssignedPlayerRow';
import { exercisesOf, findChosenWorkout, playerParams, selectWorkouts } from './chosenWorkout';
import { formColumn } from './layout';
import { TodayCount, workoutsToday } from './TodayCount';
import { useWorkoutsFeed } from './useWorkoutsFeed';

const countFailed =
  'Your workout could not be counted. Check your internet connection and press "Complete Workout" again.';
const removeFailed =
  'The player could not be removed from this workout. Check your internet connection and try again.';

/** One workout: heading, exercises, "Complete Workout" for players, assignments for its coach. */
export function WorkoutDetailsScreen() {
  const navigation = useNavigation();
  useWorkoutsFeed();
  const dispatch = useAppDispatch();
  const workoutsState = useAppSelector(selectWorkouts);
  // Looked up from the current state on each render, and null as long as the state holds no match.
  const chosen = findChosenWorkout(workoutsState);
  const accountType = useAppSelector((state) => state.auth.type);
  // Every hook of this component stands above the early return below. React needs the same hooks
  // in the same order on each render, so a new one belongs up here too.
  const [completing, setCompleting] = useState(false);

  // Opened from an address, the workout comes with the tree, or not at all.
  if (chosen === null) {
    // Once the feed has been fetched, a missing workout is final and gets a message. Before that
    // it may still arrive, so the spinner stays.
    return workoutsState.fetched ? (
      <View style={[styles.screen, styles.content]}>
        <Text style={styles.description}>This workout is not available.</Text>
      </View>
    ) : (
      <Spinner />
    );
  }

  const isCoach = accountType === 'coach';
  // Both conditions count: a coach looking at a workout from another branch gets neither the edit
  // button nor the assignments, and a player never gets them.
  const ownWorkout = isCoach && chosen.branch === 'coach';
  const { workout } = chosen;
  // The list keeps its order from here to the player: the index in this array is both the "Rep"
  // number, less one, and the position handed to play.
  const exercises = exercisesOf(workout.videos);

  // The whole exercise list goes along with the pressed index, so the player can carry on from
  // there. Pressing the row "Rep 3" passes index 2.
  const play = (index: number) =>
    navigateTo(
      navigation,
      isCoach ? 'CoachWorkoutView' : 'PlayerWorkoutView',
      playerParams(exercises, index),
    );

  const complete = () => {
    // A press while an earlier completion is pending is dropped, so one workout is not sent twice.
    // The flag is cleared in both callbacks below; a path that skipped them would leave the button
    // busy.
    if (completing) return;
    setCompleting(true);
    void dispatch(
      completeWorkout({
        // The count handed over is put into words by workoutsToday for the alert. The screen is
        // left only on success, after the busy flag is cleared.
        onCounted: (count) => {
          setCompleting(false);
          showAlert('Workout Complete', `Well done: ${workoutsToday(count)}.`);
          goBack(navigation);
        },
        // The user stays here with the button usable again, as the message asks for another press.
        onFailure: () => {
          setCompleting(false);
          showAlert('Error', countFailed);
        },
      }),
    );
  };

  const remove = async (playerUid: string) => {
    // unassignWorkout reports failure through a falsy result, which is what leads to the alert.
    // Nothing is removed locally: the row goes when the store's workout no longer lists the
    // player.
    if (!(await unassignWorkout(chosen.key, playerUid))) showAlert('Error', removeFailed);
  };

  // The values of the assigned map are the player uids. A workout without assignments has no such
  // map and gives an empty list.
  const assigned = chosen.branch === 'coach' ? Object.values(chosen.workout.assigned ?? {}) : [];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={formColumn}>
        <View style={styles.heading}>
          <View style={styles.headingTexts}>
            <Text role="heading" style={styles.title}>
              {workout.title}
            </Text>
            {workout.length ? <Text style={styles.length}>{workout.length}</Text> : null}
            <Text style={styles.description}>{workout.description}</Text>
          </View>
          {ownWorkout ? (
            <Pressable
              role="button"
              accessibilityLabel="Edit Workout"
              hitSlop={spacing.sm}
              onPress={() => navigateTo(navigation, 'EditWorkout')}
            >
              <Icon set="MaterialIcons" name="edit" size={28} color={colors.accentDark} />
            </Pressable>
          ) : null}
        </View>

        {exercises.map((video, index) => (
          <Pressable
            key={index}
            role="button"
            accessibilityLabel={`${video.title} - Rep ${index + 1}`}
            onPress={() => play(index)}
            style={({ pressed }) => [styles.exercise, pressed && styles.pressed]}
          >
            <View style={styles.thumbFrame}>
              {video.thumbUri ? (
                <Image source={{ uri: video.thumbUri }} style={styles.thumb} alt="" />
              ) : null}
              <View style={styles.playOver}>
                <Icon set="Ionicons" name="play-circle" size={32} color={colors.white} />
              </View>
            </View>
            <Text style={styles.exerciseTitle}>
              {video.title}
              {` - Rep ${index + 1}`}
            </Text>
          </Pressable>
        ))}

        {!isCoach ? (
          <>
            <TodayCount />
            <BusyButton text="Complete Workout" busy={completing} onPress={complete} />
          </>
        ) : null}

        {ownWorkout ? (
          <View style={styles.assignment}>
            <View style={styles.assignHeading}>
              <Text role="heading" style={styles.sectionTitle}>
                Assign Players
              </Text>
              <Pressable
                role="button"
                accessibilityLabel="Assign Players: add a player"
                hitSlop={spacing.sm}
                onPress={() => navigateTo(navigation, 'PlayerPicker')}
              >
                <Icon set="Ionicons" name="add-circle" size={32} color={colors.accentDark} />
              </Pressable>
            </View>
            {assigned.map((playerUid) => (
              <AssignedPlayerRow
                key={playerUid}
                playerUid={playerUid}
                onRemove={() => void remove(playerUid)}
              />
            ))}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Thumbnails are drawn at 16:9, so the frame's height follows from this width: 96 * 9 / 16 = 54.
 */
const thumbWidth = 96;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  heading: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.lg },
  headingTexts: { flex: 1 },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold, color: colors.text },
  length: { marginTop: spacing.xs, fontSize: fontSizes.body, color: colors.textMuted },
  description: { marginTop: spacing.sm, fontSize: fontSizes.body, color: colors.text },
  exercise: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  thumbFrame: {
    width: thumbWidth,
    height: (thumbWidth * 9) / 16,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.dark,
  },
  thumb: { width: '100%', height: '100%' },
  playOver: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  exerciseTitle: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  assignment: { marginTop: spacing.xl },
  assignHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
});
