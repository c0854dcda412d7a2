/*
 * Draws the challenge field: up to ten tiles placed over a picture of a pitch, with the energy bar
 * above and popups for a locked challenge and for water. Player data comes from the store, while
 * the measured area, the chosen challenge and the open popup are local state. Layout comes first:
 * the content view reports its size, the field is sized from it, and only then can the tiles be
 * placed. A tile press either opens the lock popup or fetches the challenge and moves on to its
 * page. Expired locks are lifted from two places, an effect and the tiles themselves, which share
 * one guard against double calls.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import {
  challengeUnlock,
  correctedNow,
  drinkWater,
  fetchChallenge,
  speedUpChallenge,
} from '@/actions';
import { ChallengeTile } from '@/components/ChallengeTile';
import { EnergyBar } from '@/components/EnergyBar';
import { Spinner } from '@/components/Spinner';
import { TextButton } from '@/components/TextButton';
import { TutorialVideoPopup } from '@/components/TutorialVideoPopup';
import { WaitingAttempts } from '@/components/WaitingAttempts';
import { config } from '@/config';
import { navigateTo } from '@/navigation/moves';
import { adsAppIdForPlatform, showRewardedAdWhenLoaded } from '@/platform/ads';
import { tileOrder } from '@/rules/challenges';
import { tileBox } from '@/rules/fieldLayout';
import { parseTimeText } from '@/rules/timeText';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonStyles, colors, fontSizes, fontWeights, spacing, textStyles } from '@/theme';
import { images } from '@/theme/images';

import { Popup } from './Popup';
import { useAcademyVisit } from './useAcademyVisit';

// A pitch seen from above, upright: width to height.
const fieldAspect = 0.7;
/**
 * Upper bound of the field's width, so a wide window does not stretch the pitch beyond 520.
 */
const widestField = 520;
/**
 * Height taken off the measured area before the field is sized, to leave space for the energy bar.
 * A taller bar needs a larger number here, or the field is pushed down out of view.
 */
const energyBarRoom = 130;

function Pitch() {
  return (
    <Image
      source={images.field}
      // A bundled picture brings its own pixel size on the web: make it fill the area.
      style={[StyleSheet.absoluteFill, styles.fill]}
      resizeMode="stretch"
      alt=""
    />
  );
}

/** The challenge field of the player's shield, with the energy bar above it. */
export function AcademyScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const challenges = useAppSelector((state) => state.player.challenges);
  const energy = useAppSelector((state) => state.player.energy);
  const water = useAppSelector((state) => state.player.water);
  const fastForwards = useAppSelector((state) => state.player.fastForwards);
  const loading = useAppSelector((state) => state.player.loading);
  const { tutorial, closeTutorial } = useAcademyVisit('field');
  // Zero width means not measured yet: the spinner stands in for the field until the first layout
  // event arrives.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // The challenge the lock popup acts on. Dismissing the popup leaves the id in place; the next
  // press on a locked tile overwrites it.
  const [focused, setFocused] = useState<string | null>(null);
  const [popup, setPopup] = useState<'lock' | 'water' | null>(null);
  // Ids whose unlock call is still running. Held in a ref because adding or removing one must not
  // cause a redraw, and it has to last from one draw to the next.
  const unlocking = useRef(new Set<string>());

  // Position in this list gives each tile its number and its place on the pitch, so a change of
  // order moves the tiles. Entries past the tenth are neither drawn nor checked for an expired
  // lock.
  const tiles = tileOrder(challenges).slice(0, 10);

  // Called by the effect below and by a tile whose clock runs out, which can happen close
  // together. The id is added before the call starts, so the second caller returns at once; it is
  // removed when the call settles either way, so a failed unlock can be tried again on a later
  // draw.
  const unlock = (id: string) => {
    if (unlocking.current.has(id)) return;
    unlocking.current.add(id);
    void challengeUnlock(id).finally(() => unlocking.current.delete(id));
  };

  // A lock that ran out while the app was closed is lifted as soon as the field is drawn.
  useEffect(() => {
    // With no dependency list this runs after every draw, and it stands above the early returns so
    // that the order of hooks stays the same. A lock time that cannot be parsed gives null and
    // leaves the challenge locked, as does a time exactly equal to now.
    const now = correctedNow();
    for (const [, entry] of tiles) {
      const until = parseTimeText(entry.timelock);
      if (entry.status === 'locked' && until !== null && now > until) unlock(entry.id);
    }
  });

  // The tutorial wins over the loading spinner: it is shown even while the player record is still
  // loading.
  if (tutorial) {
    return <TutorialVideoPopup videoUri={config.tutorialVideos.player} onClose={closeTutorial} />;
  }
  if (loading) return <Spinner size="large" />;

  const measure = (event: LayoutChangeEvent) => {
    // For an area 1000 wide and 700 high, the height allows (700 - 130) * 0.7 = 399, which is
    // under 520 and so decides the width; the height is then 399 / 0.7 = 570. An area lower than
    // 130 would give a negative width, which the outer maximum turns into 0.
    const { width, height } = event.nativeEvent.layout;
    // The whole field stays in view: as wide as the screen allows, never taller than the room
    // under the energy bar.
    const fieldWidth = Math.max(
      0,
      Math.min(width - 2 * spacing.sm, widestField, (height - energyBarRoom) * fieldAspect),
    );
    setArea({ width: fieldWidth, height: fieldWidth / fieldAspect });
  };

  // Where no advert platform exists (the web) there is no advert to offer.
  const adUnitId = adsAppIdForPlatform(config.ads.rewardedUnitId);
  const watchAd = () => {
    // The reward callback runs later, so it holds on to the challenge chosen at the press;
    // focusing another one meanwhile does not redirect the reward.
    const unitId = adUnitId;
    const challenge = focused;
    if (unitId === null || challenge === null) return;
    // A watched advert grants what a speed-up does.
    showRewardedAdWhenLoaded({
      unitId,
      keywords: ['foo', 'bar'],
      onReward: () => void challengeUnlock(challenge),
    });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.content} onLayout={measure}>
        <View style={styles.energy}>
          <EnergyBar energy={energy} width={300} onPress={() => setPopup('water')} />
          <WaitingAttempts />
        </View>
        <View style={[styles.field, { width: area.width, height: area.height }]}>
          {area.width === 0 || tiles.length === 0 ? (
            <View style={styles.busy}>
              <Spinner size="large" />
            </View>
          ) : (
            <>
              <Pitch />
              {tiles.map(([key, entry], index) => {
                // Tiles count from 1 while the index counts from 0. A tile without a box is left
                // out, and the others keep their numbers: without a third box, the fourth tile is
                // still number 4.
                const box = tileBox(index + 1, area.width, area.height);
                if (box === null) return null;
                return (
                  <ChallengeTile
                    key={key}
                    entry={entry}
                    number={index + 1}
                    box={box}
                    clock={correctedNow}
                    onUnlockDue={() => unlock(entry.id)}
                    onPress={() => {
                      // A locked challenge never opens its page from here; the id is set along
                      // with the popup, since both popup actions need it.
                      if (entry.status === 'locked') {
                        setFocused(entry.id);
                        setPopup('lock');
                        return;
                      }
                      // The fetch is started but not awaited, so the move happens at once and the
                      // page may be drawn before the challenge has arrived.
                      dispatch(fetchChallenge(entry.id));
                      navigateTo(navigation, 'ChallengeInfo');
                    }}
                  />
                );
              })}
            </>
          )}
        </View>
      </View>
      {popup === 'lock' ? (
        <Popup label="The challenge is locked!" onDismiss={() => setPopup(null)}>
          <Text style={styles.popupTitle}>The challenge is locked!</Text>
          <Text style={textStyles.body}>You have used all your attempts in the challenge.</Text>
          <Text style={textStyles.body}>Do you wamt to use a time speed?</Text>
          {adUnitId === null ? null : (
            <Text style={textStyles.body}>Or watch a video ad to get more tries?</Text>
          )}
          <Text style={textStyles.muted}>{`Speed-ups: ${fastForwards}`}</Text>
          <View style={styles.buttons}>
            <TextButton
              text="Use Speed Up"
              style={[buttonStyles.primary, styles.popupButton]}
              textStyle={buttonStyles.primaryText}
              onPress={() => {
                // With no speed-ups left the press just closes the popup and nothing is spent.
                if (focused === null || fastForwards <= 0) {
                  setPopup(null);
                  return;
                }
                void speedUpChallenge(focused, fastForwards);
              }}
            />
            {adUnitId === null ? null : (
              <TextButton
                text="Watch Ad"
                style={[buttonStyles.secondary, styles.popupButton]}
                textStyle={buttonStyles.secondaryText}
                onPress={watchAd}
              />
            )}
          </View>
        </Popup>
      ) : null}
      {popup === 'water' ? (
        <Popup label="Use a water" onDismiss={() => setPopup(null)}>
          <Text style={textStyles.body}>
            Do you want to use one of your waters to replenish your energy?
          </Text>
          <Text style={textStyles.muted}>{`Waters: ${water}`}</Text>
          <View style={styles.buttons}>
            <TextButton
              text="Yes"
              style={[buttonStyles.primary, styles.popupButton]}
              textStyle={buttonStyles.primaryText}
              onPress={() => {
                // At zero waters the press does nothing and the popup stays open; otherwise it
                // closes without waiting for the call to finish.
                if (water <= 0) return;
                void drinkWater(water);
                setPopup(null);
              }}
            />
            <TextButton
              text="No"
              style={[buttonStyles.secondary, styles.popupButton]}
              textStyle={buttonStyles.secondaryText}
              onPress={() => setPopup(null)}
            />
          </View>
        </Popup>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flex: 1, alignItems: 'center', paddingTop: spacing.md, gap: spacing.md },
  energy: { alignItems: 'center' },
  field: { alignSelf: 'center', marginTop: spacing.lg },
  busy: { flex: 1, justifyContent: 'center' },
  popupTitle: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
  buttons: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'center' },
  popupButton: { flex: 1, paddingHorizontal: spacing.sm },
});
