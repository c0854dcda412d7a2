/*
 * Edits the coach workout chosen in the store, or deletes it after a confirmation. Two views of
 * that workout are kept: a copy from the first render feeds the form and supplies the key for both
 * actions, while the live one is used for the text of the delete question. Saving and deleting
 * each have their own busy flag, cleared by whichever callback the action runs. On success both
 * lift the discard question before they navigate.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { deleteWorkout, updateWorkout, type WorkoutFields } from '@/actions';
import { BusyButton } from '@/components/BusyButton';
import { WorkoutForm } from '@/components/WorkoutForm';
import { goBack, navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles } from '@/theme';

import { saveFailed, styles } from './AddWorkoutScreen';
import { findChosenWorkout } from './chosenWorkout';
import { formColumn } from './layout';
import { useDiscardQuestion } from './useDiscardQuestion';
import { useNoDrawer } from './useNoDrawer';

/** Changes or deletes the chosen coach workout. */
export function EditWorkoutScreen() {
  useNoDrawer();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // This value follows the store on each render, unlike the copy taken from it below.
  const chosenNow = findChosenWorkout(useAppSelector((state) => state.workouts));
  // Taken once: a later delivery of the tree must not overwrite what the coach is typing.
  const [chosen] = useState(() => (chosenNow?.branch === 'coach' ? chosenNow : null));
  const selection = useAppSelector((state) => state.workouts.addWorkoutVideoList) ?? {};
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const { setEdited, allowLeaving } = useDiscardQuestion();

  // Stands after the hook calls, since React needs the same hooks in the same order on each
  // render.
  if (chosen === null) return <View style={styles.screen} />;

  const save = (fields: WorkoutFields) => {
    setSaving(true);
    void dispatch(
      updateWorkout(fields, selection, chosen.key, {
        onSaved: () => {
          setSaving(false);
          allowLeaving();
          goBack(navigation);
        },
        // The form stays open with the coach's changes, and leaving still counts as discarding
        // them.
        onFailure: () => {
          setSaving(false);
          showAlert('Error', saveFailed);
        },
      }),
    );
  };

  const remove = () => {
    // The question can still be answered while a deletion runs, so the check is made here as well
    // as before asking.
    if (deleting) return;
    setDeleting(true);
    deleteWorkout(
      chosen.key,
      () => {
        setDeleting(false);
        showAlert('Success', 'Workout successfully deleted');
        allowLeaving();
        // Goes to the list by name, where a save goes one step back, so the coach does not land on
        // a screen about the deleted workout.
        navigateTo(navigation, 'CoachWorkoutList');
      },
      () => {
        setDeleting(false);
        showAlert('Error', 'Unable to save work');
      },
    );
  };

  // Deleting takes the workout from every player it is assigned to: asked first.
  const askToRemove = () => {
    if (deleting) return;
    // The live workout gives the current title and assignments; the first copy steps in if the
    // store no longer has it.
    const current = chosenNow?.branch === 'coach' ? chosenNow.workout : chosen.workout;
    // A workout without an assigned map counts as 0 players. One entry gives "1 player loses this
    // workout." and three give "3 players lose this workout."
    const players = Object.keys(current.assigned ?? {}).length;
    showAlert(
      `Delete ${current.title} for all assigned players?`,
      players === 0
        ? 'No player has this workout yet.'
        : `${players === 1 ? '1 player loses' : `${players} players lose`} this workout.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ],
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={formColumn}>
        <WorkoutForm
          workout={chosen.workout}
          onOpenPicker={() => navigateTo(navigation, 'VideoPicker')}
          onSave={save}
          saving={saving}
          onEdited={setEdited}
        />
        <BusyButton
          text="Delete Workout"
          busy={deleting}
          onPress={askToRemove}
          style={buttonStyles.secondary}
          textStyle={buttonStyles.secondaryText}
        />
      </View>
    </ScrollView>
  );
}
