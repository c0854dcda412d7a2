/*
 * Checks which picture each shield text leads to, and that the badge is a button only when it has
 * a press action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShieldBadge } from '../ShieldBadge';

describe('ShieldBadge', () => {
  // The last three texts name no shield and must fall back to the first. "toString" is there
  // because every plain object inherits a property of that name.
  test.each([
    ['shield_0', 'Beginner', '1'],
    ['shield_3', 'Semi-Pro', '4'],
    ['shield_6', 'Legendary', '7'],
    ['', 'Beginner', '1'],
    ['shield_7', 'Beginner', '1'],
    ['toString', 'Beginner', '1'],
  ])('%j shows the picture of %s', (shield, title, step) => {
    render(<ShieldBadge shield={shield} size={50} />);
    expect(screen.getByRole('img', { name: title })).toBeTruthy();
    // The number is hidden from accessibility, so the query has to include hidden elements.
    expect(screen.getByText(step, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('runs the press action when given one', () => {
    const onPress = jest.fn();
    render(<ShieldBadge shield="shield_2" size={50} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Advanced' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
