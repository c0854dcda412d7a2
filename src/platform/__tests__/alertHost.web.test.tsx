// The web's in-app alert host (react-native-web's Alert does nothing), drawn
// here with the same components it uses in the browser.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../alert.web';
import { dismissDialog, queuedDialogs } from '../dialogQueue';

afterEach(() => queuedDialogs().forEach((entry) => dismissDialog(entry.id)));

// A dialog View is not a focusable element of its own, so it is found by its
// label and its role is checked on it.
function dialog(title: string) {
  const found = screen.getByLabelText(title);
  expect(found).toHaveProp('role', 'alertdialog');
  return found;
}

function noDialog() {
  expect(screen.toJSON()).toBeNull();
}

describe('AlertHost (web)', () => {
  it('shows one "Ok" button when an alert has none, and closes on it', () => {
    render(<AlertHost />);
    noDialog();
    act(() => showAlert('Error', 'Something went wrong'));
    dialog('Error');
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    noDialog();
  });

  it('calls the pressed button only, then shows the next queued alert', () => {
    const yes = jest.fn();
    const no = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Forgot Password', 'Send password reset email to a@b.co?', [
        { text: 'Yes', onPress: yes },
        { text: 'No', onPress: no, style: 'cancel' },
      ]);
      showAlert('Second');
    });
    dialog('Forgot Password');
    expect(screen.queryByLabelText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    dialog('Second');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    noDialog();
  });

  it('draws an alert that a button asks for while closing', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Follow-up') }]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    dialog('Follow-up');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  });
});
