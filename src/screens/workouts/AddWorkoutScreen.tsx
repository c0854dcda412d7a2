/*
 * Shows an empty workout form and hands its fields, with the videos selected in the store, to the
 * action that saves them. The video picker is a separate screen, so the selection travels through
 * the store and not through the form. The saving flag spans the action, and the action reports
 * back through one of two callbacks.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { addWorkout, type WorkoutFields } from '@/actions';
import { WorkoutForm } from '@/components/WorkoutForm';
import { goBack, navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, spacing } from '@/theme';

import { formColumn } from './layout';
import { useDiscardQuestion } from './useDiscardQuestion';
import { useNoDrawer } from './useNoDrawer';

/**
 * Shared with the edit screen, which reports a failed save in the same words.
 */
export const saveFailed =
  'The workout could not be saved. Check your internet connection and press "Save" again.';

/** A new workout of the signed-in coach; goes back once the backend has it. */
export function AddWorkoutScreen() {
  useNoDrawer();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const selection = useAppSelector((state) => state.workouts.addWorkoutVideoList) ?? {};
  const [saving, setSaving] = useState(false);
  const { setEdited, allowLeaving } = useDiscardQuestion();

  const save = (fields: WorkoutFields) => {
    setSaving(true);
    void dispatch(
      addWorkout(fields, selection, {
        onSaved: () => {
          setSaving(false);
          // Leaving is allowed before going back, so the discard question does not stop a workout
          // that is already saved.
          allowLeaving();
          goBack(navigation);
        },
        // The screen stays open with its fields, so the same entries can be saved again.
        onFailure: () => {
          setSaving(false);
          showAlert('Error', saveFailed);
        },
      }),
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={formColumn}>
        <WorkoutForm
          onOpenPicker={() => navigateTo(navigation, 'VideoPicker')}
          onSave={save}
          saving={saving}
          onEdited={setEdited}
        />
      </View>
    </ScrollView>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
