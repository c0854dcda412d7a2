/*
 * Edits one workout from two sources of state: the text and choice fields live in the component,
 * while the chosen exercise videos live in the store. A given workout fills both, the fields
 * during render and the videos through an effect after it. Each render then works out from the two
 * together whether the form may be saved and whether it differs from its start. Saving hands the
 * fields to the caller, and removing a video goes straight to the store.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { removeWorkoutVideo, setEditVideos, type WorkoutFields } from '@/actions';
import type { CoachWorkout, LibraryVideo, WorkoutLength } from '@/backend/records';
import { ChoiceSelect } from '@/platform/select';
import { MAX_EXERCISES, orderedExercises } from '@/rules/exerciseOrder';
import { videoCategories } from '@/rules/videoCategories';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles, colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { Icon } from './icons';

export const workoutLengths: readonly WorkoutLength[] = ['5 mins', '10 mins', '15 mins', '20 mins'];
const levels = [1, 2, 3, 4, 5] as const;
/**
 * Applied by the description input's maxLength alone; neither startFields nor save checks the
 * length.
 */
const descriptionLimit = 100;

export interface WorkoutFormProps {
  /** The workout to edit; a new workout starts blank. */
  workout?: CoachWorkout;
  /**
   * Called by the add tile, which is drawn only while fewer than MAX_EXERCISES videos are
   * selected.
   */
  onOpenPicker: () => void;
  /**
   * Receives the five form fields without the exercises, which stay in the store's selection.
   */
  onSave: (fields: WorkoutFields) => void;
  /**
   * While true, the Save text gives way to a spinner and save ignores presses.
   */
  saving?: boolean;
  /** Told whether the form differs from where it started, so leaving can ask first. */
  onEdited?: (edited: boolean) => void;
}

/**
 * The locally held part of the form. A null level means none is chosen yet and blocks saving,
 * whereas length and skill start with a value.
 */
interface FormFields {
  title: string;
  description: string;
  level: number | null;
  length: WorkoutLength;
  skill: string;
}

/**
 * Serves as the first state, as the reset when another workout arrives and as the baseline for the
 * edited check, so all three agree on the defaults. A level that is not a number becomes null, and
 * the coach has to choose one before saving.
 */
function startFields(workout: CoachWorkout | undefined): FormFields {
  return {
    title: workout?.title ?? '',
    description: workout?.description ?? '',
    level: typeof workout?.level === 'number' ? workout.level : null,
    length: workout?.length ?? '5 mins',
    skill: workout?.skill ?? 'Cardio',
  };
}

/** What the exercises are, in order: enough to tell whether the selection was changed. */
function exercisesSignature(videos: Record<string, LibraryVideo> | undefined): string {
  // Only the video addresses and their order count: swapping videos A and B turns ["A","B"] into
  // ["B","A"] and reads as a change, while a different key or title for the same video does not.
  return JSON.stringify(orderedExercises(videos).map(([, video]) => video.videoUri));
}

/** What is missing, said beside its field while Save waits for it. */
export const missingTexts = {
  title: 'Give the workout a title',
  description: 'Describe the workout',
  level: 'Choose a level',
  videos: 'Pick at least one video',
} as const;

/**
 * Shown whenever its field is empty, from the first render on, not just after a press on Save. The
 * style's negative top margin pulls the text up towards the field it belongs to, against the
 * form's gap.
 */
function Missing({ text }: { text: string }) {
  return <Text style={styles.missing}>{text}</Text>;
}

/** A skill outside the category list (a new workout's "Cardio") is shown as its own entry. */
function skillChoices(skill: string): readonly string[] {
  // The select must offer its current value. The extra entry lasts only while it is the chosen
  // one: after a listed category is picked, the next render returns the plain list.
  return (videoCategories as readonly string[]).includes(skill)
    ? videoCategories
    : [skill, ...videoCategories];
}

/** The fields of a coach's workout and its exercise videos, the selection kept in the store. */
export function WorkoutForm({
  workout,
  onOpenPicker,
  onSave,
  saving = false,
  onEdited,
}: WorkoutFormProps) {
  const dispatch = useAppDispatch();
  const selection = useAppSelector((state) => state.workouts.addWorkoutVideoList);
  // A coach's own uploads carry the coach's photo as their picture: not a picture of the video.
  const coachPhoto = useAppSelector((state) => state.coach.thumb);
  const [fields, setFields] = useState(() => startFields(workout));
  // Remembers which workout the fields were filled from, so a change of the prop can be noticed
  // during render.
  const [fieldsOf, setFieldsOf] = useState(workout);
  // Setting state during render makes React render again at once, before the old workout's texts
  // reach the screen. The setFieldsOf call ends the repetition by making the two equal; without it
  // the condition would stay true on each pass. The comparison is by reference, so a new object
  // with equal contents also restarts the fields.
  if (fieldsOf !== workout) {
    // Another record given: start again from its fields.
    setFieldsOf(workout);
    setFields(startFields(workout));
  }
  const { title, description, level, length, skill } = fields;
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render both survive. The spread also keeps the key order, which the edited check relies on.
  const change = (next: Partial<FormFields>) => setFields((shown) => ({ ...shown, ...next }));

  // Copies the workout's videos into the store, where they replace nothing in the local fields. It
  // runs again when the workout object changes; without a workout it dispatches nothing and the
  // store's selection stands as it is.
  useEffect(() => {
    if (workout) dispatch(setEditVideos(workout.videos));
  }, [workout, dispatch]);

  const selected = orderedExercises(selection);
  // The same conditions decide the messages beside the fields, except for skill, which has no
  // message of its own.
  const ready =
    title !== '' && description !== '' && level !== null && skill !== '' && selected.length > 0;

  // Compared by value with the starting point, not remembered as a flag: changing level 2 to 3 and
  // back to 2 makes it false again. Both JSON texts need their keys in the order startFields
  // writes them, or equal fields would read as edited.
  const edited =
    JSON.stringify(fields) !== JSON.stringify(startFields(workout)) ||
    exercisesSignature(selection) !== exercisesSignature(workout?.videos);
  // Reports once after the first render and then when the answer flips. A new onEdited function
  // also triggers it, so a caller passing a stable callback avoids repeated reports.
  useEffect(() => {
    onEdited?.(edited);
  }, [edited, onEdited]);

  const save = () => {
    // The button is disabled only by missing fields, not by saving, so the saving check here is
    // what stops a second press from calling onSave twice. Past this line level is a number.
    if (!ready || level === null || saving) return;
    onSave({ title, description, level, length, skill });
  };

  return (
    <View style={styles.form}>
      <Text role="heading" style={styles.heading}>
        Workout Info
      </Text>
      <TextInput
        placeholder="Title"
        accessibilityLabel="Title"
        value={title}
        onChangeText={(text) => change({ title: text })}
        style={styles.input}
        placeholderTextColor={colors.textMuted}
      />
      {title === '' ? <Missing text={missingTexts.title} /> : null}
      <TextInput
        placeholder="Description"
        accessibilityLabel="Description"
        value={description}
        onChangeText={(text) => change({ description: text })}
        multiline
        numberOfLines={4}
        maxLength={descriptionLimit}
        style={[styles.input, styles.description]}
        placeholderTextColor={colors.textMuted}
      />
      {description === '' ? <Missing text={missingTexts.description} /> : null}

      <View style={styles.levelRow}>
        <Text style={styles.label}>Level:</Text>
        <View role="radiogroup" accessibilityLabel="Level" style={styles.levels}>
          {levels.map((choice) => {
            // With level null no choice matches, so the group starts with nothing checked.
            const chosen = choice === level;
            return (
              <Pressable
                key={choice}
                role="radio"
                accessibilityLabel={`Level ${choice}`}
                aria-checked={chosen}
                accessibilityState={{ checked: chosen }}
                onPress={() => change({ level: choice })}
                style={[styles.level, chosen && styles.levelChosen]}
              >
                <Text style={[styles.levelText, chosen && styles.levelTextChosen]}>{choice}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {level === null ? <Missing text={missingTexts.level} /> : null}

      <View style={styles.pickers}>
        <View style={styles.picker}>
          <Text style={styles.label}>Length of Workout</Text>
          <ChoiceSelect
            label="Length of Workout"
            value={length}
            options={workoutLengths}
            onChange={(next) => change({ length: next as WorkoutLength })}
          />
        </View>
        <View style={styles.picker}>
          <Text style={styles.label}>Skill Type</Text>
          <ChoiceSelect
            label="Skill Type"
            value={skill}
            options={skillChoices(skill)}
            onChange={(next) => change({ skill: next })}
          />
        </View>
      </View>

      <Text style={styles.label}>
        Select Videos <Text style={styles.required}>*</Text>
      </Text>
      <ScrollView horizontal contentContainerStyle={styles.videos}>
        {selected.map(([key, video], index) => {
          // A video without a picture, or with the coach's photo as its picture, gets the camera
          // icon instead. While the store has no coach photo, a video's picture is used as it is.
          const ownPicture = video.thumbUri && video.thumbUri !== coachPhoto ? video.thumbUri : '';
          // The key identifies the video to remove; the index only numbers the tiles. Numbers
          // therefore follow the current position: with the first of three removed, the former
          // second is labelled 1.
          return (
            <Pressable
              key={key}
              role="button"
              accessibilityLabel={`Remove ${index + 1}. ${video.title}`}
              onPress={() => dispatch(removeWorkoutVideo(key))}
              style={styles.tileColumn}
            >
              <View style={styles.videoTile}>
                {ownPicture ? (
                  <Image
                    source={{ uri: ownPicture }}
                    style={styles.thumb}
                    alt=""
                    testID="exercise-picture"
                  />
                ) : (
                  <View style={styles.noPicture}>
                    <Icon set="Ionicons" name="videocam" size={28} color={colors.lightGrey} />
                  </View>
                )}
                <View style={styles.cross}>
                  <Icon set="Ionicons" name="close" size={14} color={colors.white} />
                </View>
              </View>
              <Text style={styles.tileTitle} numberOfLines={2}>
                {`${index + 1}. ${video.title}`}
              </Text>
            </Pressable>
          );
        })}
        {selected.length < MAX_EXERCISES ? (
          <Pressable
            role="button"
            accessibilityLabel="Add a video"
            onPress={onOpenPicker}
            style={[styles.videoTile, styles.addTile]}
          >
            <Icon set="Ionicons" name="add" size={36} color={colors.accentDark} />
          </Pressable>
        ) : null}
      </ScrollView>
      {selected.length === 0 ? <Missing text={missingTexts.videos} /> : null}

      <Pressable
        role="button"
        accessibilityLabel="Save"
        disabled={!ready}
        accessibilityState={{ disabled: !ready, busy: saving }}
        onPress={save}
        style={({ pressed }) => [
          buttonStyles.primary,
          !ready && buttonStyles.disabled,
          pressed && buttonStyles.pressed,
        ]}
      >
        {saving ? (
          <ActivityIndicator color={colors.white} accessibilityLabel="Saving" />
        ) : (
          <Text style={buttonStyles.primaryText}>Save</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Shared by the tile and the column holding its title, so the two line up. The tile's 16:9 height
 * follows from it: 112 * 9 / 16 = 63.
 */
const tileWidth = 112;

const styles = StyleSheet.create({
  form: { gap: spacing.md },
  heading: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
    minHeight: 44,
  },
  description: { minHeight: 96, textAlignVertical: 'top' },
  label: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.text },
  required: { color: colors.error },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  levels: { flexDirection: 'row', gap: spacing.sm },
  level: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  levelChosen: { backgroundColor: colors.accentDark },
  levelText: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.text },
  levelTextChosen: { color: colors.textOnAccent },
  pickers: { flexDirection: 'row', gap: spacing.md, flexWrap: 'wrap' },
  picker: { flex: 1, minWidth: 150, gap: spacing.xs },
  missing: { fontSize: fontSizes.small, color: colors.error, marginTop: -spacing.sm },
  videos: { gap: spacing.sm, paddingVertical: spacing.xs, alignItems: 'flex-start' },
  tileColumn: { width: tileWidth, gap: spacing.xs },
  tileTitle: { fontSize: fontSizes.small, color: colors.text },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  videoTile: {
    width: tileWidth,
    height: (tileWidth * 9) / 16,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.dark,
  },
  thumb: { width: '100%', height: '100%' },
  cross: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
