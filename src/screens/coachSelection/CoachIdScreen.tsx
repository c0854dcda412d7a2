/*
 * Looks up a coach by the public ID typed into the field and shows the matching card, from which
 * the details screen opens. A lookup takes two reads: the ID gives a user id, and the user id
 * gives the profile. The outcome is kept in `found`, which a later unknown ID leaves untouched, so
 * an earlier card stays. While a lookup runs, `looking` disables the button and shows the
 * indicator.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { coachIdPath, readCoachProfile, readOnce } from '@/backend';
import type { CoachRecord } from '@/backend/records';
import { Input } from '@/components/Input';
import { TextButton } from '@/components/TextButton';
import { log } from '@/log';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { buttonStyles, colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { CoachCard } from './CoachCard';
import { contextRoutes } from './contextRoutes';
import { useSelectionParams, useTitledNavigation } from './selectionRoute';

const notFound = 'Unable to find coach, please check your spelling of the ID';

/** Finds the coach whose public coach ID is the text typed, exactly as typed. */
async function lookUp(
  code: string,
): Promise<{ found: false } | { found: true; uid: string; coach: CoachRecord | null }> {
  // Typed as unknown because the stored value is checked only below; anything but a string counts
  // as not found.
  let uid: unknown;
  try {
    // An ID with a character no key can hold is refused by the path builder: not found.
    uid = await readOnce<string>(coachIdPath(code));
  } catch (error) {
    // A failed read ends the same way as an unknown ID: the user gets the not-found message and
    // the cause goes to the log.
    log(`Looking up coach ID ${code} failed`, error);
    return { found: false };
  }
  if (typeof uid !== 'string') return { found: false };
  try {
    // The profile read has its own try, so its failure still returns `found: true`, with a null
    // coach. The user is then not told to check the spelling of an ID that does exist.
    return { found: true, uid, coach: await readCoachProfile(uid) };
  } catch (error) {
    log(`Reading coach ${uid} failed`, error);
    return { found: true, uid, coach: null };
  }
}

export function CoachIdScreen() {
  const navigation = useTitledNavigation('Select A Coach');
  const { type } = useSelectionParams();
  const [code, setCode] = useState('');
  const [looking, setLooking] = useState(false);
  const [found, setFound] = useState<{ uid: string; coach: CoachRecord | null } | null>(null);
  const shown = useRef(true);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const submit = async () => {
    setLooking(true);
    const result = await lookUp(code);
    // The lookup may finish after the screen has gone. Without this check, a not-found alert would
    // pop up over whatever screen came next.
    if (!shown.current) return;
    if (!result.found) showAlert('Error', notFound);
    else setFound({ uid: result.uid, coach: result.coach });
    // The field is emptied after a hit as well as a miss, which disables the button again until
    // something new is typed.
    setCode('');
    setLooking(false);
  };

  const coach = found?.coach ?? null;
  // A coach found without a record has no card, so a lookup of that kind also removes the card of
  // the coach found before it.
  const hasCard = coach !== null && typeof coach.username === 'string';

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <Text role="heading" style={styles.heading}>
            Coach ID
          </Text>
          <Input placeholder="ID" value={code} onChangeText={setCode} />
          <TextButton
            text="Submit"
            onPress={submit}
            disabled={looking || code === ''}
            style={[buttonStyles.primary, (looking || code === '') && buttonStyles.disabled]}
            textStyle={buttonStyles.primaryText}
          />
        </View>
        {hasCard ? (
          <CoachCard
            coach={coach}
            onPress={() =>
              navigateTo(navigation, contextRoutes[type].coachingDetails, {
                coachId: found?.uid ?? '',
                type,
              })
            }
          />
        ) : null}
      </ScrollView>
      {looking ? (
        <ActivityIndicator
          size="large"
          color={colors.accent}
          accessibilityLabel="Looking up the coach"
          style={styles.busy}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingVertical: spacing.lg },
  panel: {
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.xl,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  busy: { marginBottom: spacing.xxl },
});
