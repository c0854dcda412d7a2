/*
 * Runs the coach's working screens against the local backend: the player list, the PRO
 * application, the video upload and the library. Each test makes its own coach account, seeds the
 * records it needs and mounts the app with that uid through renderCoachArea. It then acts through
 * buttons and a stubbed document picker, and checks alerts, the screen or the stored records.
 * Alert.alert is a spy throughout: alerts() reads its calls and answerAlert presses the buttons
 * handed to it, so a confirmation is answered only when a test does so.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { Alert, type AlertButton, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { closeFirebase, detachAll, setValue, signOut, updatePaths } from '@/backend';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { type CoachState, defaultCoachState } from '@/store/reducers/coach';
import { actAs, earlierReviews, newCoach, newPlayerOf } from '@/testing/coaching';
import { renderApp } from '@/testing/renderApp';

import { readPath } from '../../../../emulator/testing';

// The storage client's browser build uploads through XMLHttpRequest, which has no network
// under jest; its Node build (the same client, over fetch) talks to the local backend.
jest.mock('@firebase/storage', () =>
  jest.requireActual('../../../../node_modules/@firebase/storage/dist/index.node.cjs.js'),
);
// The stub has no answer of its own; pickerGives must queue one before each press that opens the
// picker.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The phone asks for the photo and media libraries before an upload; granted here.
jest.mock('expo-image-picker', () => {
  const granted = () => Promise.resolve({ granted: true });
  return {
    getMediaLibraryPermissionsAsync: granted,
    requestMediaLibraryPermissionsAsync: granted,
  };
});

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
/**
 * Reads the stored record and not the app's state, so an assertion on it shows what was written.
 */
const read = (path: string) => readPath(ns(), path);
const hidden = { includeHiddenElements: true };

/**
 * Puts the content in the URI itself, so no file on disk is needed: 'first' becomes
 * "data:text/plain;base64,Zmlyc3Q=".
 */
const textFile = (text: string) => `data:text/plain;base64,${Buffer.from(text).toString('base64')}`;
/** A file that opens as MP4 files do (an "ftyp" box), then `text`. */
const videoHead = '\0\0\0\x18ftypmp42\0\0\0\0mp42isom';
/**
 * latin1 turns each character into exactly one byte, so the file starts with the same bytes that
 * videoHead spells out.
 */
const videoFile = (text: string) =>
  `data:video/mp4;base64,${Buffer.from(videoHead + text, 'latin1').toString('base64')}`;
const bigFile = (head: string, size: number) => {
  const bytes = Buffer.alloc(size, 'a');
  // Overwrites the start of the filler without changing the length: the 9 characters of
  // '%PDF-1.7\n' in a 500-byte file leave 491 bytes of 'a'. latin1 matters for '\x89', which UTF-8
  // would write as two bytes.
  bytes.write(head, 'latin1');
  return `data:application/octet-stream;base64,${bytes.toString('base64')}`;
};

/** The next document the picker hands back; null for a cancelled pick. */
function pickerGives(
  file: { uri: string; name: string; size?: number | null; mimeType?: string } | null,
) {
  // The answer is used up by one pick. The defaults of video/mp4 and 10 bytes come before the
  // spread, so a key given explicitly wins even as null or undefined; that is how a test describes
  // a picker reporting no size or no type.
  jest
    .mocked(DocumentPicker.getDocumentAsync)
    .mockResolvedValueOnce(
      file === null
        ? { canceled: true, assets: null }
        : ({ canceled: false, assets: [{ mimeType: 'video/mp4', size: 10, ...file }] } as never),
    );
}

/**
 * Sets the auth slice's type along with the coach slice. It signs nobody in: the account behind
 * `uid` must already be the current user, because the screens read and write the backend as that
 * user.
 */
function renderCoachArea(coach: Partial<CoachState>) {
  const view = renderApp({
    preloadedState: {
      coach: { ...defaultCoachState, ...coach },
      auth: { ...defaultAuthState, type: 'coach' },
    },
  });
  act(() => replaceRoot('Coach'));
  return view;
}

function openEntry(label: string) {
  fireEvent.press(screen.getAllByText(label, hidden)[0]);
}

/**
 * Drops the buttons from each call, leaving title and message pairs that can be compared directly.
 * The list holds the alerts of the current test in order, so at(-1) is the latest.
 */
const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

/** Presses a button of the last alert shown. */
function answerAlert(text: string) {
  // Looks only at the latest call, so it must run before another alert appears. An alert without
  // buttons, or a text that matches none, presses nothing; the caller has to check the effect.
  const calls = jest.mocked(Alert.alert).mock.calls;
  const buttons = (calls[calls.length - 1][2] ?? []) as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Restoring the mocks also removes the Alert spy, so beforeEach installs a fresh one and alerts()
// starts empty in the next test.
afterEach(() => {
  detachAll();
  jest.restoreAllMocks();
});

// Closed once, after the last test, because the tests above share one backend client.
afterAll(async () => {
  await closeFirebase();
});

describe('the player list', () => {
  // Numbers the players so that each gets a distinct name. Tests build `Pia${round}` after calling
  // coachWithPlayer, which makes it the name of the player just created.
  let round = 0;
  /**
   * A real coach and a player on the coach's list, each writing their own records; with
   * `movedOn` the player has meanwhile named another coach. Left signed in as the coach.
   */
  async function coachWithPlayer(movedOn = false) {
    round += 1;
    const other = movedOn ? await newCoach('Otto') : null;
    const coachAccount = await newCoach();
    const playerAccount = await newPlayerOf(coachAccount, { username: `Pia${round}`, shield: 2 });
    const player = playerAccount.uid;
    // Adds to the record newPlayerOf made; "Winger" is what the test later looks for at the start
    // of the tile's line.
    await updatePaths(`player/${player}`, {
      position: 'Winger',
      dob: '2010-01-01',
      energy: 12,
      water: 2,
    });
    // The pace of 7 is the figure the player card is later expected to show.
    await earlierReviews(coachAccount, playerAccount, { pace: 7 });
    /** The player names the other coach while this coach's list still shows the player. */
    const moveOn = async () => {
      // Without a second coach there is no link to change, so the same test body serves both
      // cases.
      if (other === null) return;
      await actAs(playerAccount);
      // The link is written as the player, then the coach is signed in again, since the mounted
      // screens act for the coach.
      await setValue(`player/${player}/coach`, other.uid);
      await actAs(coachAccount);
    };
    return { coach: coachAccount.uid, player, otherCoach: other?.uid, moveOn };
  }

  test.each([
    ['still linked', false, 'Success', 'Removing Player Sucess'],
    [
      'meanwhile with another coach',
      true,
      'Removing You from Player Failed',
      'The Player has other coach already',
    ],
  ])('removing a player %s', async (_case, movedOn, title, message) => {
    const { coach, player, otherCoach, moveOn } = await coachWithPlayer(movedOn);
    // A player who was still linked ends with the stored value 'none'; one who moved on must keep
    // the other coach's uid.
    const linkAfter = otherCoach ?? 'none';
    renderCoachArea({ uid: coach });
    openEntry('Player List');
    const name = `Pia${round}`;
    expect(await screen.findByRole('button', { name })).toBeTruthy();
    expect(screen.getByText(/^Winger \| .+ \| \d+$/)).toBeTruthy();
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    // Runs only once the tile is on screen, so the coach presses Remove on a list that no longer
    // matches the player's own record.
    await act(moveOn);

    fireEvent.press(screen.getByRole('button', { name: `Remove ${name}` }));
    expect(alerts().at(-1)).toEqual(['Attention', 'Do you really want to remove this player?']);
    answerAlert('Yes');

    // The confirmation stays in the call list, so the outcome is awaited as the latest alert.
    await waitFor(() => expect(alerts().at(-1)).toEqual([title, message]));
    expect(await read(`player/${player}/coach`)).toBe(linkAfter);
    // The coach's own entry goes in both cases, even when the player's link is left alone. It was
    // the only one, and the database keeps no empty nodes, so the whole players path reads null.
    expect(await read(`coach/${coach}/players`)).toBeNull();
    await waitFor(() => expect(screen.queryByRole('button', { name })).toBeNull());
  });

  test('"No" writes nothing; a tile opens the player\'s card', async () => {
    const { coach, player } = await coachWithPlayer();
    renderCoachArea({ uid: coach });
    openEntry('Player List');
    const name = `Pia${round}`;
    fireEvent.press(await screen.findByRole('button', { name: `Remove ${name}` }));
    answerAlert('No');
    // The list keeps drawing (in timed batches) meanwhile: its updates land inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // An entry is stored under the player's uid with that same uid as its value, so an untouched
    // one reads back as its own key.
    expect(await read(`coach/${coach}/players/${player}`)).toBe(player);

    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CoachPlayerCardScreen',
      params: { playerId: player },
    });
    expect(await screen.findByText('7')).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('PACE')).toBeTruthy();
    // The coach's view of the card must offer no share button, whatever the letter case of its
    // name.
    expect(screen.queryByRole('button', { name: /share/i })).toBeNull();
  });
});

describe('the PRO application', () => {
  // "Go PRO" names both the Settings row pressed here and the submit button of the form it opens.
  function openApplication(coach: string) {
    renderCoachArea({ uid: coach });
    openEntry('Settings');
    fireEvent.press(screen.getByRole('button', { name: 'Go PRO' }));
  }

  test('needs a description and a résumé; a plain-text résumé is stored as the .pdf object', async () => {
    const coach = (await newCoach()).uid;
    openApplication(coach);
    // Looks the button up at each use, so every check sees its current state and not that of an
    // earlier render.
    const goPro = () => screen.getByRole('button', { name: 'Go PRO' });
    expect(goPro()).toBeDisabled();
    fireEvent.changeText(
      screen.getByPlaceholderText('Tell us about yourself'),
      'Ten years of youth football',
    );
    // The description alone is not enough; the résumé is still missing.
    expect(goPro()).toBeDisabled();

    pickerGives({ uri: textFile('first'), name: 'first.pdf', mimeType: 'application/pdf' });
    fireEvent.press(screen.getByRole('button', { name: 'Use Resume' }));
    expect(await screen.findByRole('button', { name: 'first.pdf' })).toBeTruthy();
    // A cancelled pick must leave first.pdf chosen: the following step finds the button by that
    // name before replacing the file with cv.txt.
    pickerGives(null);
    fireEvent.press(screen.getByRole('button', { name: 'first.pdf' }));
    pickerGives({ uri: textFile('My résumé'), name: 'cv.txt', mimeType: 'text/plain' });
    fireEvent.press(await screen.findByRole('button', { name: 'first.pdf' }));
    expect(await screen.findByRole('button', { name: 'cv.txt' })).toBeTruthy();
    fireEvent.press(goPro());

    await waitFor(() =>
      expect(alerts()).toContainEqual([
        'Awesome',
        'We will look over your application and get back to you',
      ]),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('CoachSettingsScreen');
    const application = (await read(`pro_applications/${coach}`)) as Record<string, string>;
    expect(application).toMatchObject({ uid: coach, text: 'Ten years of youth football' });
    // The stored object is named after the coach's uid and always ends in .pdf here, although the
    // chosen file was cv.txt. %2F is the folder slash as it is encoded in the download URL.
    expect(application.resume).toContain('pro_applicants%2F' + coach + '.pdf');
    // Fetching the URL shows that the second pick was uploaded, not first.pdf, and that its
    // accented letters survived.
    expect(await (await fetch(application.resume)).text()).toBe('My résumé');
  });

  test('a résumé too large or not a document is refused at the pick, with the reason', async () => {
    const coach = (await newCoach()).uid;
    openApplication(coach);
    // 11,000,000 bytes is over 10 MB whether that is counted as 10,000,000 or 10,485,760. The PNG
    // is far below the limit, so its leading bytes are what gets it refused.
    for (const [file, message] of [
      [
        { uri: bigFile('%PDF-1.7\n', 11_000_000), name: 'cv.pdf', size: 11_000_000 },
        'This file is too large: a résumé can be at most 10 MB.',
      ],
      [
        { uri: bigFile('\x89PNG\r\n\x1a\n', 2_000), name: 'photo.pdf', size: 2_000 },
        'A résumé must be a PDF or a plain text file.',
      ],
      // Unreadable since it was picked.
      [{ uri: 'file:///nowhere/cv.pdf', name: 'gone.pdf' }, expect.stringMatching(/./)],
    ] as const) {
      // The type is set after the spread, so each candidate claims to be a PDF and the refusal has
      // to come from its size, its content or the failed read.
      pickerGives({ ...file, mimeType: 'application/pdf' });
      fireEvent.press(screen.getByRole('button', { name: 'Use Resume' }));
      await waitFor(() => expect(alerts().at(-1)).toEqual(['Error', message]));
    }
    expect(screen.getByRole('button', { name: 'Go PRO' })).toBeDisabled();

    // A PDF whose picker guessed no type is stored as a PDF.
    pickerGives({ uri: bigFile('%PDF-1.7\n', 500), name: 'cv.pdf', mimeType: undefined });
    // The explicit undefined replaced pickerGives' default of video/mp4, so the form receives no
    // type for this file.
    fireEvent.press(screen.getByRole('button', { name: 'Use Resume' }));
    expect(await screen.findByRole('button', { name: 'cv.pdf' })).toBeTruthy();
  });

  test('a failed upload says why and keeps the form for another try', async () => {
    const coach = (await newCoach()).uid;
    openApplication(coach);
    fireEvent.changeText(screen.getByPlaceholderText('Tell us about yourself'), 'About me');
    pickerGives({ uri: textFile('My résumé'), name: 'cv.pdf', mimeType: 'application/pdf' });
    fireEvent.press(screen.getByRole('button', { name: 'Use Resume' }));
    await screen.findByRole('button', { name: 'cv.pdf' });
    // The upload is refused: nobody is signed in any more.
    await signOut();
    // Both parts of the form are filled, so the button is enabled and the press gets as far as the
    // upload.
    fireEvent.press(screen.getByRole('button', { name: 'Go PRO' }));

    // This title ends in a colon, unlike the "Error" of a refused pick, so the match cannot come
    // from the picking step.
    await waitFor(() => expect(alerts().map(([title]) => title)).toContain('Error:'));
    expect(screen.getByDisplayValue('About me')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'cv.pdf' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go PRO' })).toBeEnabled();
    // The application record must not appear when its résumé could not be stored.
    expect(await read(`pro_applications/${coach}`)).toBeNull();
  });
});

describe('the library upload', () => {
  test('refused picks keep the earlier choice; an upload stores the video and empties the form', async () => {
    const coach = (await newCoach()).uid;
    // The coach's thumb is expected back as the stored video's thumbUri.
    renderCoachArea({ uid: coach, thumb: 'https://example.com/cora.jpg' });
    openEntry('Add Video');
    // The pick button is labelled with the chosen file's name, so finding it by name also checks
    // which file the form holds.
    const pickButton = (name: string) => screen.getByRole('button', { name });

    // The reported size of 20,000,000 is exactly at the limit and accepted; one byte more is
    // refused below. The form goes by the reported number here, as the content itself is only a
    // few bytes.
    pickerGives({ uri: videoFile('video'), name: 'rondo.mp4', size: 20_000_000 });
    fireEvent.press(pickButton('Pick Video'));
    expect(await screen.findByRole('button', { name: 'rondo.mp4' })).toBeTruthy();

    // The first three have an unreadable uri, so their name and size must be judged before the
    // content is read. The text file passes both of those and fails on its bytes; the last reports
    // no size, so its length has to be found from the content.
    for (const [file, message] of [
      [{ uri: 'x', name: 'clip.mov' }, 'Video must be a .mp4 file'],
      [{ uri: 'x', name: 'clip.MP4' }, 'Video must be a .mp4 file'],
      [{ uri: 'x', name: 'big.mp4', size: 20_000_001 }, 'This file is too large'],
      // A text file named as a video, and a picker that reports no size.
      [
        { uri: textFile('hello world\n'), name: 'fake.mp4', size: 12 },
        'This file is not a video. Pick an MP4 or MOV video file.',
      ],
      [
        { uri: bigFile(videoHead, 20_000_001), name: 'long.mp4', size: null },
        'This file is too large',
      ],
    ] as const) {
      pickerGives(file);
      // Pressing the button as rondo.mp4 on each round shows that the refusal before it left the
      // earlier choice in place.
      fireEvent.press(pickButton('rondo.mp4'));
      await waitFor(() => expect(alerts().at(-1)).toEqual(['Error', message]));
    }
    pickerGives({ uri: videoFile('mov video'), name: 'IMG_7.MOV' });
    fireEvent.press(pickButton('rondo.mp4'));
    // Letter case counts in the ending: clip.mov and clip.MP4 were refused above, while IMG_7.MOV
    // is taken and shown as IMG_7.mp4.
    expect(await screen.findByRole('button', { name: 'IMG_7.mp4' })).toBeTruthy();

    // A file is chosen but the title is still empty, so the upload stops with an alert before
    // anything is sent.
    fireEvent.press(pickButton('Upload Video'));
    expect(alerts().at(-1)).toEqual([
      'Please fill in the information',
      'Kovala needs a video and a title',
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('Video Title'), 'Rondo 4v1');
    // The category control has no option to press here, so its change event is fired directly; the
    // value becomes the stored type.
    fireEvent(screen.getByLabelText('Category'), 'valueChange', 'Passing');
    fireEvent.press(pickButton('Upload Video'));

    // The label returns to "Pick Video" once the form is emptied, which is the signal that the
    // record can be read.
    expect(await screen.findByRole('button', { name: 'Pick Video' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Video Title').props.value).toBe('');
    const library = (await read(`coachVideos/${coach}`)) as Record<string, Record<string, string>>;
    // The test does not know the record's key, so it takes the first value; this coach is new and
    // has uploaded one video.
    const [video] = Object.values(library);
    expect(video).toMatchObject({
      title: 'Rondo 4v1',
      type: 'Passing',
      thumbUri: 'https://example.com/cora.jpg',
    });
    expect(Buffer.from(await (await fetch(video.videoUri)).arrayBuffer()).toString('latin1')).toBe(
      videoHead + 'mov video',
    );
  });
});

/** How a text field looks: the field's own style and the box drawn around it. */
function fieldLook(field: ReactTestInstance) {
  // A parent in the test tree can be a component and not a host view, so the loop climbs until the
  // type is the string 'View'. If it reaches the top, box is null and its style comes out
  // undefined.
  let box = field.parent;
  // The nearest host view: the outline or band is drawn there.
  while (box !== null && String(box.type) !== 'View') box = box.parent;
  // Flattening merges style arrays into one object, so two fields that look alike compare equal
  // however their styles were split.
  return {
    field: StyleSheet.flatten(field.props.style),
    box: StyleSheet.flatten(box?.props.style),
  };
}

describe('Add Video fields', () => {
  test("every text field on the screen looks as the registration form's fields do", async () => {
    const registration = renderApp();
    await act(async () => {
      navigationRef.navigate('Registration');
    });
    const registrationLook = fieldLook(await screen.findByPlaceholderText('Email'));
    // Makes sure the box found is the one with the outline; two unstyled boxes would also compare
    // equal and prove nothing.
    expect(registrationLook.box).toMatchObject({ borderWidth: 1 });
    // Both renders go through the same navigationRef, so the first app is taken down before the
    // second is mounted.
    registration.unmount();

    const coach = (await newCoach()).uid;
    // The rename field needs a video to rename, so one is stored before the screen opens.
    await setValue(`coachVideos/${coach}/-Nrondo`, {
      title: 'Rondo',
      type: 'Passing',
      videoUri: 'https://files.example/Rondo.mp4',
      thumbUri: '',
    });
    renderCoachArea({ uid: coach });
    openEntry('Add Video');
    fireEvent.press(await screen.findByRole('button', { name: 'Rename Rondo' }));

    const fields = [
      screen.getByPlaceholderText('Video Title'),
      screen.getByLabelText('New title for Rondo'),
    ];
    for (const field of fields) expect(fieldLook(field)).toEqual(registrationLook);
  });
});

describe('the library', () => {
  // The same shape serves the library record and its copy inside a workout, which lets one title
  // be compared in both places.
  const libraryVideo = (title: string) => ({
    title,
    type: 'Passing',
    videoUri: `https://files.example/${title}.mp4`,
    thumbUri: '',
  });

  test('renames a video where the workouts show it too, and deletes only a video no workout uses', async () => {
    const coach = (await newCoach()).uid;
    await setValue(`coachVideos/${coach}/-Nused`, libraryVideo('Rondo'));
    await setValue(`coachVideos/${coach}/-Nfree`, libraryVideo('Mistake'));
    // The workout uses one library video twice. Its keys are a three-digit position, a dash and
    // the library key: '000' + '-' + '-Nused' gives '000--Nused'. The other video, -Nfree, is in
    // no workout and can therefore be deleted.
    await setValue(`workouts/coach/${coach}/w1`, {
      title: 'Passing Day',
      description: 'Pairs',
      level: 1,
      length: '5 mins',
      skill: 'Passing',
      videos: { '000--Nused': libraryVideo('Rondo'), '001--Nused': libraryVideo('Rondo') },
    });
    renderCoachArea({ uid: coach });
    openEntry('Add Video');
    expect(await screen.findByText('Mistake')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Your Videos' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Rename Rondo' }));
    fireEvent.changeText(screen.getByLabelText('New title for Rondo'), 'Rondo 5v2');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Rondo 5v2')).toBeTruthy();
    expect(await read(`coachVideos/${coach}/-Nused/title`)).toBe('Rondo 5v2');
    // The workout holds its own copies of the title, so a rename has to reach both of them as well
    // as the library record.
    const exercises = (await read(`workouts/coach/${coach}/w1/videos`)) as Record<
      string,
      { title: string }
    >;
    expect(Object.values(exercises).map((exercise) => exercise.title)).toEqual([
      'Rondo 5v2',
      'Rondo 5v2',
    ]);

    // A video a workout shows stays, and the coach hears which workout.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Rondo 5v2' }));
    expect(alerts().at(-1)).toEqual([
      'Delete "Rondo 5v2"?',
      'The video leaves your library for good.',
    ]);
    answerAlert('Delete');
    // The use in a workout is reported only after "Delete" is confirmed, as a second alert that
    // names the workout.
    await waitFor(() =>
      expect(alerts().at(-1)).toEqual([
        'Video in use',
        '"Rondo 5v2" is used by "Passing Day". Take it out of that workout first.',
      ]),
    );
    expect(await read(`coachVideos/${coach}/-Nused/title`)).toBe('Rondo 5v2');

    // "Cancel" keeps it; "Delete" takes an unused one away.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Mistake' }));
    answerAlert('Cancel');
    // Finding the row's button again shows that "Cancel" left the video in the list.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Mistake' }));
    answerAlert('Delete');
    await waitFor(() => expect(screen.queryByText('Mistake')).toBeNull());
    expect(await read(`coachVideos/${coach}/-Nfree`)).toBeNull();
    expect(screen.getByText('Rondo 5v2')).toBeTruthy();
  });
});
