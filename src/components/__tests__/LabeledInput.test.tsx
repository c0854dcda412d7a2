/*
 * Checks when the field shows its error line, and that its text is controlled entirely by the
 * parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LabeledInput } from '../LabeledInput';

/**
 * Renders with a fixed value and returns the change callback, so a test can see what was reported.
 */
function renderField(error?: string) {
  const onChangeText = jest.fn();
  render(
    <LabeledInput
      iconSet="FontAwesome"
      iconName="user"
      placeholder="Username"
      value="anna"
      onChangeText={onChangeText}
      error={error}
    />,
  );
  return onChangeText;
}

describe('LabeledInput', () => {
  // An empty message must count as none, or an empty alert would be shown.
  it.each([
    ['no message', undefined],
    ['an empty message', ''],
  ])('shows no error line with %s', (_case, error) => {
    renderField(error);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error message under the field', () => {
    renderField('Please enter a position');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a position');
  });

  it('shows the value it is given and reports each change without keeping its own', () => {
    const onChangeText = renderField();
    const field = screen.getByLabelText('Username');
    expect(field).toHaveDisplayValue('anna');
    fireEvent.changeText(field, 'annabel');
    expect(onChangeText).toHaveBeenCalledWith('annabel');
    // The parent never passed the new text, so the old one must still show.
    expect(field).toHaveDisplayValue('anna');
  });
});
