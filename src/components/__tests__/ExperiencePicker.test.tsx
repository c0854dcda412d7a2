/*
 * Checks that the picker marks exactly one radio button for a given value and reports the value,
 * not the label, of a pressed one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExperiencePicker } from '../ExperiencePicker';

// The browser build's aria-checked is checked in the registration journey in Chromium.
function checkedLabels(): string[] {
  // Collects every checked label, so comparing the whole list also fails when a second item is
  // checked.
  return screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked === true)
    .map((radio) => radio.props.accessibilityLabel as string);
}

describe('ExperiencePicker', () => {
  // The unset value is the number 0, while the stored ones are strings such as "4+".
  it.each([
    ['nothing picked yet: the first item is the shown choice', 0, ['1 Year']],
    ['a stored value', '4+', ['4+ Years']],
    ['the last item', '10+', ['10+ Years']],
  ])('%s, and exactly it is exposed as checked', (_case, value, checked) => {
    render(<ExperiencePicker value={value} onChange={jest.fn()} />);
    expect(checkedLabels()).toEqual(checked);
    for (const label of checked) {
      expect(screen.getByRole('radio', { name: label })).toBeChecked();
    }
  });

  it('reports the pressed item', () => {
    const onChange = jest.fn();
    render(<ExperiencePicker value="1" onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: '3 Years' }));
    // The press on "3 Years" must arrive as "3".
    expect(onChange).toHaveBeenCalledWith('3');
  });
});
