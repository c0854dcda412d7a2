/*
 * Lets a coach pick a video, give it a title and a category, upload it, and rename or delete
 * videos already in the library. A picked file is checked by name and size, then by its first
 * bytes, and is converted if needed before it becomes the chosen video. Uploading needs that
 * video, a title and granted library access; while it runs, a progress bar takes the place of the
 * form and the list. The list is drawn from the store, so renaming and deleting here call the
 * backend and leave the list to follow.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  deleteLibraryVideo,
  fetchCoachVideos,
  renameLibraryVideo,
  uploadCoachVideo,
} from '@/actions';
import { errorMessage } from '@/backend';
import type { LibraryVideo } from '@/backend/records';
import { CategorySelect } from '@/components/CategorySelect';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { LabeledInput } from '@/components/LabeledInput';
import { TextButton } from '@/components/TextButton';
import { UploadProgressBar } from '@/components/UploadProgressBar';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { pickDocument, readFileStart } from '@/platform/documentPicker';
import { checkLibraryAccess, requestLibraryAccess } from '@/platform/libraryAccess';
import { convertMovToMp4 } from '@/platform/movToMp4';
import { resolveFilePath } from '@/platform/pathResolver';
import { FILE_START_LENGTH } from '@/rules/fileContent';
import { titleList } from '@/rules/libraryUse';
import type { VideoCategory } from '@/rules/videoCategories';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles, colors, spacing, textStyles } from '@/theme';

import { LibraryVideoRow } from './LibraryVideoRow';
import { convertedName, needsConversion, videoContentProblem, videoFileProblem } from './videoFile';

/**
 * Set only after both file checks have passed. For a converted file both fields describe the
 * converted one, not the file that was picked.
 */
interface ChosenVideo {
  uri: string;
  name: string;
}

/**
 * Byte counts of the running upload. The state holding them is null when no upload runs, and that
 * null, not a zero count, decides whether the form shows.
 */
interface Progress {
  transferred: number;
  total: number;
}

/**
 * Keyed by the codes that the two checks in pick return, so a new code from either needs an entry
 * here.
 */
const problemMessages = {
  'not-mp4': 'Video must be a .mp4 file',
  'too-large': 'This file is too large',
  'not-video': 'This file is not a video. Pick an MP4 or MOV video file.',
} as const;

/** Adds a video with a title and a category to the coach's own library. */
export function AddVideoScreen() {
  useDrawerMenuButton();
  const coachUid = useAppSelector((state) => state.coach.uid);
  // Goes along with an upload as its thumbUri: the picture is the coach's own, and no frame is
  // taken from the video here.
  const thumb = useAppSelector((state) => state.coach.thumb);
  const [title, setTitle] = useState('');
  const [video, setVideo] = useState<ChosenVideo | null>(null);
  const [category, setCategory] = useState<VideoCategory>('Dribbling');
  const [progress, setProgress] = useState<Progress | null>(null);
  // False until the access check below has answered, so an upload pressed before that gets the
  // permissions alert.
  const [libraryAccess, setLibraryAccess] = useState(false);
  const dispatch = useAppDispatch();
  const library = useAppSelector((state) => state.workouts.coachVideoList);
  // Key of the library entry being renamed or deleted, or null. It is a single slot, so one row at
  // a time is drawn as busy.
  const [busyKey, setBusyKey] = useState<string | null>(null);

  useEffect(() => {
    // The library below the form follows the backend from here on.
    dispatch(fetchCoachVideos());
  }, [dispatch]);

  // Answers true or false and does not throw, so the row can tell a saved title from a failed one.
  // The finally block frees the row either way.
  const rename = async (key: string, video: LibraryVideo, newTitle: string) => {
    setBusyKey(key);
    try {
      await renameLibraryVideo(key, video, newTitle);
      return true;
    } catch (error) {
      showAlert('Error', errorMessage(error));
      return false;
    } finally {
      setBusyKey(null);
    }
  };

  // A refusal is not an error: a video still in use comes back with deleted false and the workout
  // titles in usedBy. One title gives "that workout" in the alert, two give "those workouts".
  const remove = async (key: string, video: LibraryVideo) => {
    setBusyKey(key);
    try {
      const outcome = await deleteLibraryVideo(key, video);
      if (!outcome.deleted) {
        const those = outcome.usedBy.length === 1 ? 'that workout' : 'those workouts';
        showAlert(
          'Video in use',
          `"${video.title}" is used by ${titleList(outcome.usedBy)}. Take it out of ${those} first.`,
        );
      }
    } catch (error) {
      showAlert('Error', errorMessage(error));
    } finally {
      setBusyKey(null);
    }
  };

  const askToRemove = (key: string, video: LibraryVideo) =>
    showAlert(`Delete "${video.title}"?`, 'The video leaves your library for good.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove(key, video) },
    ]);

  // The library may be unset and an entry may be empty. Both are dropped here, so each row gets a
  // real video and the placeholder text shows when none is left.
  const videos = Object.entries(library ?? {}).filter(([, video]) => video != null);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the screen has gone sets no state.
    let shown = true;
    (async () => {
      // The user is asked only when the check finds no access yet.
      const granted = (await checkLibraryAccess()) || (await requestLibraryAccess());
      if (shown) setLibraryAccess(granted);
    })().catch((error: unknown) => log('Asking for library access failed', error));
    return () => {
      shown = false;
    };
  }, []);

  const pick = async () => {
    try {
      const picked = await pickDocument();
      // Nothing was picked, so an earlier chosen video stays as it is.
      if (picked === null) return;
      const problem = videoFileProblem(picked.name, picked.size);
      if (problem !== null) {
        showAlert('Error', problemMessages[problem]);
        return;
      }
      // The name and the picker's size can be wrong: what the file holds decides.
      const start = await readFileStart(picked.uri, FILE_START_LENGTH);
      const content = videoContentProblem(start.bytes, start.size);
      if (content !== null) {
        showAlert('Error', problemMessages[content]);
        return;
      }
      // The choice is replaced only once the conversion has finished. If it throws, the earlier
      // video stays and the alert says why.
      if (needsConversion(picked.name)) {
        const name = convertedName(picked.name);
        setVideo({ uri: await convertMovToMp4(picked.uri, name), name });
      } else {
        setVideo({ uri: picked.uri, name: picked.name });
      }
    } catch (error) {
      showAlert('Error', errorMessage(error));
    }
  };

  const upload = async () => {
    if (video === null || title === '') {
      showAlert('Please fill in the information', 'Kovala needs a video and a title');
      return;
    }
    if (!libraryAccess) {
      showAlert('Permissions', 'Uploading Videos requires the Photo and Media Library Permissions');
      return;
    }
    // Zero of zero puts the bar up before the first report arrives. The form is then hidden by a
    // style and stays mounted, library rows included.
    setProgress({ transferred: 0, total: 0 });
    try {
      // Kept inside the try, so a path that cannot be resolved also brings the form back.
      const fileUri = await resolveFilePath(video.uri);
      await uploadCoachVideo(
        { coachUid, fileUri, title, category, thumbUri: thumb },
        ({ bytesTransferred, totalBytes }) =>
          setProgress({ transferred: bytesTransferred, total: totalBytes }),
      );
    } catch (error) {
      // The title, the video and the category stay: "Upload Video" tries again.
      setProgress(null);
      showAlert('Error', errorMessage(error));
      return;
    }
    // Reached only after a successful upload: the form returns empty, with the category at its
    // starting value.
    setProgress(null);
    setTitle('');
    setVideo(null);
    setCategory('Dribbling');
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      {progress ? (
        <UploadProgressBar
          label="Uploading your video"
          transferred={progress.transferred}
          total={progress.total}
        />
      ) : null}
      <View style={[styles.form, progress ? styles.hidden : undefined]}>
        <Text style={textStyles.title}>Upload a video to the Kovala Library</Text>
        <LabeledInput
          iconSet="Ionicons"
          iconName="videocam"
          placeholder="Video Title"
          value={title}
          onChangeText={setTitle}
        />
        <CategorySelect value={category} onChange={setCategory} accessibilityLabel="Category" />
        <TextButton
          text={video?.name ?? 'Pick Video'}
          onPress={pick}
          style={buttonStyles.secondary}
          textStyle={buttonStyles.secondaryText}
        />
        <TextButton
          text="Upload Video"
          onPress={upload}
          style={buttonStyles.primary}
          textStyle={buttonStyles.primaryText}
        />
        <Text role="heading" style={[textStyles.title, styles.libraryHeading]}>
          Your Videos
        </Text>
        {videos.length === 0 ? (
          <Text style={textStyles.muted}>Videos you upload show here.</Text>
        ) : (
          videos.map(([key, libraryVideo]) => (
            <LibraryVideoRow
              key={key}
              video={libraryVideo}
              busy={busyKey === key}
              onRename={(newTitle) => rename(key, libraryVideo, newTitle)}
              onDelete={() => askToRemove(key, libraryVideo)}
            />
          ))
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', padding: spacing.lg },
  form: { gap: spacing.md },
  hidden: { display: 'none' },
  libraryHeading: { marginTop: spacing.xl },
});
