/*
 * Drives the photo picker through its whole path: the button, the alert, the library, the crop and
 * resize, and the callback with the saved path. The image library and the manipulator are mocks,
 * so each test sets what the library returns and reads which edits were asked for. The failure
 * cases check that the shown photo stays and that the callback isn't run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { PhotoPicker } from '../PhotoPicker';

// The device libraries are replaced at their boundary; the app's own picker
// code runs for real.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockManipulation = {
  crop: jest.fn(),
  resize: jest.fn(),
  saveAsync: jest.fn(),
};
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: () => {
      // Each edit records its argument and returns the same context, because the real calls are
      // chained. The comma expression does both in one step.
      const context = {
        crop: (rect: unknown) => (mockManipulation.crop(rect), context),
        resize: (size: unknown) => (mockManipulation.resize(size), context),
        renderAsync: async () => ({ saveAsync: mockManipulation.saveAsync }),
      };
      return context;
    },
  },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * The answer of the library for one picked picture; the sizes decide whether a crop is needed.
 */
function pickedAsset(width: number, height: number) {
  return { canceled: false, assets: [{ uri: 'file:///library/photo.heic', width, height }] };
}

/**
 * Presses the upload button, checks the alert it opens and then runs the first button's handler,
 * as a tap on "Choose Photo" would. The library's answer must be set before this is called.
 */
async function chooseFromAlert() {
  const alert = jest.spyOn(Alert, 'alert');
  fireEvent.press(screen.getByRole('button', { name: 'Upload Your Profile Photo' }));
  expect(alert).toHaveBeenCalledTimes(1);
  // Read before mockRestore below, which also clears the recorded calls.
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message, buttons.map((button) => button.text)]).toEqual([
    'Choose an option',
    '',
    ['Choose Photo', 'Cancel'],
  ]);
  alert.mockRestore();
  // The async act waits for the handler's promise and the state updates that follow, so callers
  // can check the result straight away.
  await act(async () => buttons[0].onPress?.());
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the successful save is set again below;
  // otherwise the rejection from the failed crop case would carry over.
  jest.clearAllMocks();
  mockManipulation.saveAsync.mockResolvedValue({
    uri: 'file:///cache/cropped.jpg',
    width: 200,
    height: 200,
  });
  // Keeps the picker's log lines out of the test output and lets the failure cases read them.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('PhotoPicker', () => {
  it('shows a grey user icon and the caption before any photo', () => {
    render(<PhotoPicker onPick={jest.fn()} />);
    expect(screen.getByText('Upload Your Profile Photo')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
  });

  it('shows the given photo until one is picked', () => {
    render(<PhotoPicker onPick={jest.fn()} photoUri="http://127.0.0.1/thumb.jpg" />);
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({
      uri: 'http://127.0.0.1/thumb.jpg',
    });
  });

  it('picks a square photo, 200 by 200 at 0.5 quality, shows it and hands over its path', async () => {
    // Already square, so the test expects a resize without a crop.
    launch.mockResolvedValue(pickedAsset(900, 900));
    const onPick = jest.fn();
    render(<PhotoPicker onPick={onPick} photoUri="http://127.0.0.1/thumb.jpg" />);

    await chooseFromAlert();

    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.5 }),
    );
    expect(mockManipulation.crop).not.toHaveBeenCalled();
    expect(mockManipulation.resize).toHaveBeenCalledWith({ width: 200, height: 200 });
    expect(mockManipulation.saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
    expect(onPick).toHaveBeenCalledWith('file:///cache/cropped.jpg');
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({
      uri: 'file:///cache/cropped.jpg',
    });
  });

  it('crops the centred square of a picture that came back oblong', async () => {
    // The shorter side, 800, becomes the square, and the spare width is split evenly: (1200 - 800)
    // / 2 = 200 from the left, 0 from the top.
    launch.mockResolvedValue(pickedAsset(1200, 800));
    render(<PhotoPicker onPick={jest.fn()} />);
    await chooseFromAlert();
    expect(mockManipulation.crop).toHaveBeenCalledWith({
      originX: 200,
      originY: 0,
      width: 800,
      height: 800,
    });
  });

  // Each case brings its own setup function, run before rendering, so a single body covers a
  // failure at each stage.
  it.each([
    ['a cancelled pick', () => launch.mockResolvedValue({ canceled: true, assets: null })],
    ['a failed pick', () => launch.mockRejectedValue(new Error('no access'))],
    [
      'a failed crop',
      () => {
        launch.mockResolvedValue(pickedAsset(500, 500));
        mockManipulation.saveAsync.mockRejectedValue(new Error('disk full'));
      },
    ],
  ])('logs %s and changes nothing', async (_case, arrange) => {
    arrange();
    const onPick = jest.fn();
    render(<PhotoPicker onPick={onPick} photoUri="http://127.0.0.1/thumb.jpg" />);
    await chooseFromAlert();
    expect(onPick).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/photo pick (cancelled|failed)/));
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({
      uri: 'http://127.0.0.1/thumb.jpg',
    });
  });
});
