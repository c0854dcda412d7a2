/*
 * Collects a new child's details in a form that starts from the signed-in parent's own account
 * record. The record is read while the screen is shown, and the form stays blank until it arrives;
 * a failed read ends in an alert that leads back. Submit checks the fields, then asks the backend
 * whether the username is taken, and only then stores the form in the register slice and moves on
 * to the coach choice. The same screen is returned to when the account creation refuses the
 * username, with a route parameter that says so.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { isChildUsernameTaken, userFill } from '@/actions';
import { currentSession, errorMessage, readUser } from '@/backend';
import { LabeledInput, PhotoPicker } from '@/components';
import { BusyButton } from '@/components/BusyButton';
import { DateOfBirthField } from '@/components/DateOfBirthField';
import { Screen } from '@/components/Screen';
import { useScreenHeader } from '@/components/useScreenHeader';
import { useReadWhileShown } from '@/hooks/useReadOnce';
import { log } from '@/log';
import { goBack, navigateTo, useRouteParams } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch } from '@/store/hooks';
import type { RegisterForm } from '@/store/reducers/register';
import { formStyles } from '@/theme/forms';

import { checkChildForm, childFormMessages, childRecordFrom } from './childForm';

/** The parent's form for a new child account; the coach choice follows. */
export function RegistrationChild() {
  useScreenHeader('Child Registration');
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [child, setChildRecord] = useState<RegisterForm | null>(null);
  const params = useRouteParams<'RegistrationChild'>();
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);
  // The account creation came back here because the username is taken after all.
  const shownError =
    error !== '' ? error : params?.usernameInUse === true ? childFormMessages.usernameInUse : '';
  // A ref, not state: a second press that comes before the next render already sees it. The
  // checking state beside it only drives the look of the button.
  const busy = useRef(false);

  const cannotLoad = (message: string) =>
    showAlert('Error', message, [{ text: 'Ok', onPress: () => goBack(navigation) }]);

  // An undefined uid means nobody is signed in, a null parent means the record was not there. Both
  // are returned as values so that onValue can give each its own message; a thrown failure goes to
  // onError.
  useReadWhileShown(
    async () => {
      const parentUid = currentSession()?.uid;
      return { parentUid, parent: parentUid === undefined ? null : await readUser(parentUid) };
    },
    {
      onValue: ({ parentUid, parent }) => {
        if (parentUid === undefined) cannotLoad('No user is signed in');
        else if (parent === null) cannotLoad('Unable to connect to Kovala');
        else setChildRecord(childRecordFrom(parent, parentUid));
      },
      onError: (failure) => {
        log("Reading the parent's account record failed", failure);
        cannotLoad(errorMessage(failure));
      },
    },
    [navigation],
  );

  if (child === null) return <Screen>{null}</Screen>;

  // Builds one change handler per field. The functional update keeps two quick changes to
  // different fields from overwriting each other, as each starts from the latest form.
  const update = (field: string) => (value: string) => {
    setChildRecord((current) => (current === null ? current : { ...current, [field]: value }));
  };

  const submit = async () => {
    if (busy.current) return;
    // Dropped before the checks, because shownError falls back to this parameter when the error is
    // empty: left in place, "in use" would still show after the username was changed.
    navigation.setParams({ usernameInUse: undefined });
    const problem = checkChildForm(child);
    setError(problem);
    if (problem !== '') return;

    busy.current = true;
    setChecking(true);
    const taken = await isChildUsernameTaken(child.username);
    busy.current = false;
    setChecking(false);
    if (taken) {
      setError(childFormMessages.usernameInUse);
      return;
    }
    // Stored before navigating, so the coach screen opens with the child's form already in the
    // register slice.
    dispatch(userFill(child));
    navigateTo(navigation, 'ParentSelectCoach', { type: 'parent' });
  };

  return (
    <Screen>
      <PhotoPicker onPick={update('photo')} />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="user"
        placeholder="Full Name"
        value={child.name}
        onChangeText={update('name')}
      />
      <LabeledInput
        iconSet="Ionicons"
        iconName="football"
        placeholder="Position"
        value={child.position}
        onChangeText={update('position')}
      />
      <DateOfBirthField value={child.dob} onChange={update('dob')} startYearsAgo={10} />
      <Text role="heading" style={formStyles.heading}>
        Child&apos;s login info
      </Text>
      <LabeledInput
        iconSet="FontAwesome"
        iconName="user"
        placeholder="Username"
        value={child.username}
        onChangeText={update('username')}
        inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
      />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="lock"
        placeholder="Password"
        value={String(child.password)}
        onChangeText={update('password')}
        secureTextEntry
        error={shownError}
      />
      <BusyButton text="Submit" busy={checking} onPress={() => void submit()} />
    </Screen>
  );
}
