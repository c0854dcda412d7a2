/*
 * Loads one account's profile into local state, lets the fields edit that copy, and writes it back
 * on request. The target uid is worked out first, from the route, the account type and the
 * session. Loading ends as either loaded or missing, and only the loaded state allows saving. The
 * profile's type then selects the coach fields or the player fields. Nothing reaches the database
 * until the save button is pressed.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type EditableProfile, loadProfile, saveProfile } from '@/actions';
import { currentSession } from '@/backend';
import { DateOfBirthField } from '@/components/DateOfBirthField';
import { ExperiencePicker } from '@/components/ExperiencePicker';
import { LabeledInput } from '@/components/LabeledInput';
import { PhotoPicker } from '@/components/PhotoPicker';
import { TextButton } from '@/components/TextButton';
import { useReadWhileShown } from '@/hooks/useReadOnce';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/store/hooks';
import { buttonStyles } from '@/theme/buttons';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

/**
 * Starts as loading and moves to one of the other two when the read answers; "missing" means the
 * account has no record to edit.
 */
type Load = 'loading' | 'loaded' | 'missing';

/** A parent edits the chosen child; everyone else edits their own account. */
function useTarget(): string {
  // Either condition alone selects the child: the child route does so whatever the account type,
  // and a parent account does so on any route. Everyone else gets the record uid of the current
  // session.
  const route = useRoute();
  const accountType = useAppSelector((state) => state.auth.type);
  const currentChild = useAppSelector((state) => state.parent.currentChild);
  if (route.name === 'ChildEditProfile' || accountType === 'parent') return currentChild;
  return currentSession()?.recordUid ?? '';
}

/** The profile form of coaches, players and the children of a parent. */
export function EditProfileScreen() {
  const target = useTarget();
  // Holds the loaded record together with unsaved edits. It starts empty, which is why the fields
  // below fall back to an empty string and stay controlled inputs.
  const [profile, setProfile] = useState<EditableProfile>({});
  const [photoChanged, setPhotoChanged] = useState(false);
  const [load, setLoad] = useState<Load>('loading');
  const [saving, setSaving] = useState(false);

  // The target is fixed while the screen is shown.
  useReadWhileShown(
    () =>
      new Promise<EditableProfile | null>((resolve) => {
        // Turns the two callbacks into a single promise, with null standing for a missing record,
        // so that the hook can deliver either result to onValue.
        void loadProfile(target, { onLoaded: resolve, onMissing: () => resolve(null) });
      }),
    {
      onValue: (loaded) => {
        // Returning here leaves the profile empty and the button disabled.
        if (loaded === null) {
          setLoad('missing');
          showAlert('No connection', 'Unable to connect to the Kovala Database');
          return;
        }
        // Replaces the whole profile instead of merging, so the form starts from exactly what was
        // read.
        setProfile(loaded);
        setLoad('loaded');
      },
    },
    [],
  );

  // Builds the change handler for one field: edit('city') called with "York" sets city and copies
  // the rest. The functional update works from the latest state, so edits made in quick succession
  // do not drop one another.
  const edit = (field: keyof EditableProfile) => (value: string) =>
    setProfile((record) => ({ ...record, [field]: value }));

  const pickPhoto = (uri: string) => {
    setProfile((record) => ({ ...record, photo: uri }));
    // Stays set: every later save uploads the picked photo again.
    setPhotoChanged(true);
  };

  // Sends the entire profile, not just the changed fields. The form is not reloaded afterwards, so
  // it goes on showing the edited values after success and failure alike.
  const save = async () => {
    setSaving(true);
    await saveProfile(target, profile, photoChanged, {
      onSaved: () => {
        setSaving(false);
        showAlert('Perfect', 'profile successfully updated');
      },
      onFailure: (message) => showAlert('Error', message),
    });
    // The button comes back however the save ended.
    setSaving(false);
  };

  // False until a record has loaded, so the player fields are what shows during loading and for a
  // missing record.
  const coach = profile.type === 'coach';
  // Saving before the record has loaded, or for an account without one, would write a
  // partial account record, so the button waits for the load.
  const canSave = load === 'loaded' && !saving;

  // Taps are let through while the keyboard is open, so a single press on the save button works
  // straight after typing.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <PhotoPicker onPick={pickPhoto} photoUri={profile.thumb} />
      <LabeledInput
        iconSet="Ionicons"
        iconName="person"
        placeholder="Name"
        value={profile.name ?? ''}
        onChangeText={edit('name')}
      />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="home"
        placeholder="Address"
        value={profile.address ?? ''}
        onChangeText={edit('address')}
      />
      <LabeledInput placeholder="City" value={profile.city ?? ''} onChangeText={edit('city')} />
      <LabeledInput
        placeholder="Country"
        value={profile.country ?? ''}
        onChangeText={edit('country')}
      />
      <LabeledInput
        placeholder="Postal Code"
        value={profile.postal ?? ''}
        onChangeText={edit('postal')}
      />
      {coach ? (
        <>
          <LabeledInput
            iconSet="Ionicons"
            iconName="football"
            placeholder="Club"
            value={profile.club ?? ''}
            onChangeText={edit('club')}
          />
          <Text style={styles.caption}>Years of Experience </Text>
          <ExperiencePicker
            value={profile.experience}
            onChange={(experience) => setProfile((record) => ({ ...record, experience }))}
          />
        </>
      ) : (
        <>
          <LabeledInput
            iconSet="Ionicons"
            iconName="football"
            placeholder="Position"
            value={profile.position ?? ''}
            onChangeText={edit('position')}
          />
          <DateOfBirthField value={profile.dob ?? ''} onChange={edit('dob')} />
        </>
      )}
      {saving ? (
        <View style={buttonStyles.primary}>
          <ActivityIndicator color={colors.textOnAccent} accessibilityLabel="Saving" />
        </View>
      ) : (
        <TextButton
          text="Save Changes"
          onPress={() => void save()}
          disabled={!canSave}
          style={[buttonStyles.primary, !canSave && buttonStyles.disabled]}
          textStyle={buttonStyles.primaryText}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: fontSizes.body, color: colors.text, marginTop: spacing.sm },
  form: { padding: spacing.lg },
});
