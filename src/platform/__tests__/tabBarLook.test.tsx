// The top tabs draw each label twice, one copy per tint, and fade between them; only the copy
// in the tab's own state may show, or the tab reads its label twice.
import { render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import type * as look from '../tabBarLook';

// The look of Android and the web (the test runs as iOS, whose tabs draw the label themselves).
const { tabBarOptions } = jest.requireActual<typeof look>('../tabBarLook.ts');

const label = tabBarOptions.tabBarLabel;

function copies(focused: boolean) {
  if (typeof label !== 'function') throw new Error('the tabs draw their own label');
  const tints = [tabBarOptions.tabBarActiveTintColor!, tabBarOptions.tabBarInactiveTintColor!];
  render(
    <>
      {tints.map((color) => (
        <Fragment key={color}>{label({ focused, color, children: 'My Workouts' })}</Fragment>
      ))}
    </>,
  );
  return screen.getAllByText('My Workouts').map((copy) => StyleSheet.flatten(copy.props.style));
}

it.each([
  ['the shown tab', true, colors.white],
  ['another tab', false, colors.tabInactiveLabel],
])('%s shows one copy of its label, in its own tint', (_case, focused, tint) => {
  const shown = copies(focused).filter((style) => style.opacity !== 0);
  expect(shown).toHaveLength(1);
  expect(shown[0].color).toBe(tint);
});
