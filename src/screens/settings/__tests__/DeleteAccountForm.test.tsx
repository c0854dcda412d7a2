/*
 * Tests the deletion form by itself, without store, navigation or backend: a mock stands in for
 * the deletion, so the checks cover when DELETE is enabled and what it hands over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/theme';

import { DeleteAccountForm } from '../deleteAccount/DeleteAccountForm';

/**
 * Passwords go in by label; an empty string leaves that field as good as untouched.
 */
function fill(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}

describe('DeleteAccountForm', () => {
  it('asks the question above the two password fields', () => {
    render(<DeleteAccountForm onDelete={jest.fn()} />);
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
  });

  // Two conditions have to hold together: at least 8 characters and an exact match. "abcdefg"
  // twice matches but has 7, while "abcdefgh" with "ABCDEFGH" is long enough but differs in case.
  it.each([
    ['both empty', false, '', ''],
    ['7 characters typed twice', false, 'abcdefg', 'abcdefg'],
    ['8 characters typed twice', true, 'abcdefgh', 'abcdefgh'],
    ['two different 8-character passwords', false, 'abcdefgh', 'abcdefgi'],
    ['differing only in letter case', false, 'abcdefgh', 'ABCDEFGH'],
    ['confirmation missing', false, 'abcdefgh', ''],
    ['a long password typed twice', true, 'a much longer password', 'a much longer password'],
  ])('%s: DELETE enabled = %s', (_case, enabled, password, confirmation) => {
    render(<DeleteAccountForm onDelete={jest.fn()} />);
    fill(password, confirmation);
    const button = screen.getByRole('button', { name: 'DELETE' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('draws DELETE in the danger colour, apart from the positive actions', () => {
    render(<DeleteAccountForm onDelete={jest.fn()} />);
    // Filled validly first, so the colour is checked on the enabled button.
    fill('abcdefgh', 'abcdefgh');
    expect(screen.getByRole('button', { name: 'DELETE' })).toHaveStyle({
      backgroundColor: colors.danger,
    });
  });

  it('hands the password to the deletion when DELETE is pressed', () => {
    const onDelete = jest.fn();
    render(<DeleteAccountForm onDelete={onDelete} />);
    fill('abcdefgh', 'abcdefgh');
    fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    // The caller gets the password itself, which it needs to confirm who is asking before it
    // deletes.
    expect(onDelete).toHaveBeenCalledWith('abcdefgh');
  });

  it('ignores a press while the passwords do not match', () => {
    const onDelete = jest.fn();
    render(<DeleteAccountForm onDelete={onDelete} />);
    // Both entries have 8 characters, so the mismatch alone is what blocks the press.
    fill('abcdefgh', 'abcdefgX');
    fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    expect(onDelete).not.toHaveBeenCalled();
  });
});
