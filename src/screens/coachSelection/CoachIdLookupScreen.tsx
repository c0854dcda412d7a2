/*
 * Lets a player find a coach by typing an ID and go on to that coach's details. Submitting looks
 * the code up, then either alerts that nothing was found or stores the result, which draws a card
 * under the form. Once a result is stored, an effect moves the focus to the card. Pressing the
 * card opens the details route that belongs to the context type this screen was opened with.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type CoachByCode, findCoachByCode } from '@/backend';
import { Input } from '@/components/Input';
import { TextButton } from '@/components/TextButton';
import { useIsShown } from '@/hooks/useReadOnce';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { focusFirstControl } from '@/platform/screenFocus';
import { buttonStyles, colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { CoachCard } from './CoachCard';
import { contextRoutes } from './contextRoutes';
import { useSelectionParams, useTitledNavigation } from './selectionRoute';

const notFound = 'Unable to find coach, please check your spelling of the ID';

export function CoachIdLookupScreen() {
  const navigation = useTitledNavigation('Select A Coach');
  // Picks the set of routes used when the card is pressed, and is passed along so the next screen
  // knows the same context.
  const { type } = useSelectionParams();
  const [code, setCode] = useState('');
  const [looking, setLooking] = useState(false);
  // Only the successful form of the lookup result is kept, so the uid and the coach can be read
  // without checking the found flag again.
  const [found, setFound] = useState<Extract<CoachByCode, { found: true }> | null>(null);
  const isShown = useIsShown();
  // Wraps the card, and is null while no card is drawn.
  const result = useRef<View>(null);
  // "Submit" is disabled once the ID field empties: the found coach takes the focus instead.
  useEffect(() => {
    // Runs after the render that added the card, when the ref is already filled; focusing straight
    // from submit would come too early, before the card exists.
    if (found !== null) focusFirstControl(result.current);
  }, [found]);

  const submit = async () => {
    setLooking(true);
    const result = await findCoachByCode(code);
    // The coach may be found only after the user has moved on. Checking after the wait keeps the
    // alert from popping up over another screen.
    if (!isShown()) return;
    if (!result.found) showAlert('Error', notFound);
    else setFound(result);
    // Clears the field after either outcome, ready for another ID. The empty field also keeps
    // Submit disabled after the lookup has ended.
    setCode('');
    setLooking(false);
  };

  const coach = found?.coach ?? null;
  // A coach record without a text username gets no card, even though the lookup succeeded.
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
          <View ref={result}>
            <CoachCard
              coach={coach}
              onPress={() =>
                navigateTo(navigation, contextRoutes[type].coachingDetails, {
                  coachId: found?.uid ?? '',
                  type,
                })
              }
            />
          </View>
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

/**
 * The spinner sits outside the scroll view, so it stays in sight below the form however far the
 * content is scrolled.
 */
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
