/*
 * Checks when a parent's children are split into pages: two children at width 390 are paged with
 * arrows that are disabled at the ends, while one child there, or two at width 1280, get no pager.
 * A test sets the window width before it renders, and the width is put back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions } from 'react-native';

import { withSeededBackend } from '@/testing/screenBackend';

import { ChildSlides } from '../ChildSlides';

/**
 * Read at load, before a test changes the width, so afterEach has the starting value to restore.
 */
const phone = Dimensions.get('window');

/**
 * Changes window and screen together, inside act so that components listening to the dimensions
 * have re-rendered when it returns.
 */
function setWindowWidth(width: number) {
  act(() => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } }));
}

withSeededBackend();

afterEach(() => setWindowWidth(phone.width));

describe('the children of a parent', () => {
  it('on a phone tell a further page exists and page through with the arrows', () => {
    setWindowWidth(390);
    render(<ChildSlides childSet={{ a: 'demo-child', b: 'b' }} onSelect={jest.fn()} />);
    expect(screen.getByLabelText('Child 1 of 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous child' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Next child' }));
    expect(screen.getByLabelText('Child 2 of 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next child' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Previous child' }));
    expect(screen.getByLabelText('Child 1 of 2')).toBeOnTheScreen();
  });

  it.each([
    ['one child on a phone', 390, { a: 'demo-child' }],
    ['two children on a wide screen', 1280, { a: 'demo-child', b: 'b' }],
  ])('%s: no pager, nothing hidden on a further page', (_case, width, childSet) => {
    setWindowWidth(width);
    render(<ChildSlides childSet={childSet} onSelect={jest.fn()} />);
    expect(screen.queryByLabelText(/^Child \d of \d$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next child' })).toBeNull();
  });
  // Where the tiles sit on a wide screen is measured in Chromium (e2e/layout).
});
