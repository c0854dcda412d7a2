import { LabeledInput, PhotoPicker } from '@/components';
import type { RegisterForm } from '@/store/reducers/register';

import { photoAddress } from './photoValue';

export interface IdentityFieldsProps {
  form: RegisterForm;
  update: (prop: string) => (value: string) => void;
  /** The form's error line, for the form whose last field the username is. */
  error?: string;
}

/** The photo and the username that every role form starts with. */
export function IdentityFields({ form, update, error }: IdentityFieldsProps) {
  return (
    <>
      <PhotoPicker onPick={update('photo')} photoUri={photoAddress(form.photo)} />
      <LabeledInput
        iconSet="FontAwesome"
        iconName="user"
        placeholder="Username"
        value={form.username}
        onChangeText={update('username')}
        error={error}
        inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
      />
    </>
  );
}
