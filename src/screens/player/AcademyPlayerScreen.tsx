/*
 * Draws the player's hub: a stadium header with photo and name above a grid of four cards, two of
 * them locked. What it shows comes from the player slice; on mount it asks for the training
 * progress and tries to show a rewarded ad. The shield takes a detour, from the store into the
 * route's parameter and from there into the header badge. Sizes are computed from the measured
 * width, so the content waits for the first layout, and the tutorial or a spinner can take the
 * place of the whole screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetchTrainingProgress } from '@/actions';
import { AcademyCard, type AcademyCardContent } from '@/components/AcademyCard';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { ShieldBadge } from '@/components/ShieldBadge';
import { Spinner } from '@/components/Spinner';
import { TutorialVideoPopup } from '@/components/TutorialVideoPopup';
import { config } from '@/config';
import { navigateTo, navigationRef, useRouteParams } from '@/navigation/moves';
import { adsAppIdForPlatform, showRewardedAdWhenLoaded } from '@/platform/ads';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { images } from '@/theme/images';

import { useAcademyVisit } from './useAcademyVisit';

/**
 * Used both in cardGrid's arithmetic and as the grid's gap and padding; if the two differed, a row
 * of cards could become too wide and wrap early.
 */
const gap = 10;
const widestContent = 1100;

/** Two columns on a phone, four side by side once the content is wide enough. */
export function cardGrid(contentWidth: number) {
  // A content width of 390 gives 2 columns, cards (390 - 30) / 2 = 180 wide and 195 high. A width
  // of 1280 is capped at 1100 and gives 4 columns, cards 262 wide (1050 / 4 rounded down) and 322
  // high.
  const usable = Math.min(contentWidth, widestContent);
  const columns = usable >= 700 ? 4 : 2;
  // There is one gap more than there are columns, because the padding at both edges counts as
  // well. Rounding down keeps the row from exceeding the usable width.
  const width = Math.floor((usable - gap * (columns + 1)) / columns);
  return { columns, width, height: columns === 2 ? Math.floor(usable / 2) : width + 60 };
}

function Avatar({ thumb, size }: { thumb: string | undefined; size: number }) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // A missing and an empty thumb both fall back to the bundled picture, so no image is requested
  // from an empty address.
  if (thumb === undefined || thumb === '') {
    return <Image source={images.avatar} style={[styles.avatar, circle]} alt="" />;
  }
  return <Image source={{ uri: thumb }} style={[styles.avatar, circle]} alt="" />;
}

/** The player's home: the stadium header and the four academy cards. */
export function AcademyPlayerScreen() {
  useDrawerMenuButton();
  const navigation = useNavigation();
  const params = useRouteParams<'AcademyPlayerScreen'>();
  const dispatch = useAppDispatch();
  const shield = useAppSelector((state) => state.player.shield);
  const username = useAppSelector((state) => state.player.username);
  const thumb = useAppSelector((state) => state.player.thumb);
  const loading = useAppSelector((state) => state.player.loading);
  const career = useAppSelector((state) => state.player.career_progress);
  const training = useAppSelector((state) => state.player.training_progress);
  const { tutorial, closeTutorial } = useAcademyVisit('hub');
  // Stays 0 until the scroll view reports its layout, and nothing is drawn inside it before then.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // A null unit id skips the ad but not the fetch. As a hook placed above the early returns,
    // this also runs while the tutorial or the spinner is showing.
    const unitId = adsAppIdForPlatform(config.ads.rewardedUnitId);
    if (unitId !== null) showRewardedAdWhenLoaded({ unitId });
    void dispatch(fetchTrainingProgress());
  }, [dispatch]);

  // The header badge follows the player's shield through the route's parameter.
  useEffect(() => {
    // An empty shield becomes undefined so that the ?? below can supply shield_0; an empty string
    // would pass through it.
    navigation.setParams({ shield: shield === '' ? undefined : shield } as never);
  }, [navigation, shield]);
  const badgeShield = params?.shield ?? 'shield_0';
  useLayoutEffect(() => {
    // The options are set again when badgeShield changes, since headerRight keeps the value it was
    // created with. The layout effect does this before the screen is painted.
    navigation.setOptions({
      headerRight: () => (
        <ShieldBadge
          shield={badgeShield}
          size={50}
          onPress={() => navigateTo(navigation, 'ShieldScreen')}
        />
      ),
    });
  }, [navigation, badgeShield]);

  // These returns must stay below all the hooks, because React needs the same hooks in the same
  // order on each render. The tutorial is tested first, so it shows even while the player is
  // loading.
  if (tutorial) {
    return <TutorialVideoPopup videoUri={config.tutorialVideos.player} onClose={closeTutorial} />;
  }
  if (loading) return <Spinner size="large" />;

  // An open card carries a progress value, a button and its press handler; a locked one carries a
  // text and a lockedMessage instead. Titles serve as React keys below and must stay distinct.
  const cards: AcademyCardContent[] = [
    {
      title: 'Player Career Mode',
      picture: images.cardCareerMode,
      progress: career,
      locked: false,
      button: 'Play',
      onPress: () => navigateTo(navigation, 'AcademyScreen'),
    },
    {
      title: 'Skill Testing',
      picture: images.cardSkillTesting,
      text: 'Dribbling, Shooting, Speed, Passing & Control!',
      locked: true,
      lockedMessage: 'Get ready to compete!',
    },
    {
      title: 'Training Grounds',
      picture: images.cardTraining,
      progress: training,
      locked: false,
      button: 'Train',
      onPress: () => navigationRef.navigate('Player', { screen: 'Training' }),
    },
    {
      title: 'Club Trials',
      picture: images.cardClubTrials,
      text: 'Available Events: 9/15',
      locked: true,
      lockedMessage: 'Get ready to compete!',
    },
  ];
  // At width 0 this yields negative sizes, which are never drawn because the cards wait for width
  // > 0.
  const grid = cardGrid(width);
  // At width 390 the header is about 111 high; from 700 on it stays at 200.
  const headerHeight = Math.min(width / 3.5, 200);
  // A tenth of the width, held between 44 and 90: 390 gives 44, 600 gives 60, and 900 or more
  // gives 90.
  const avatar = Math.max(44, Math.min(width * 0.1, 90));

  return (
    <ScrollView
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      contentContainerStyle={styles.content}
    >
      {width > 0 ? (
        <>
          <View style={[styles.stadium, { height: headerHeight }]}>
            <Image
              source={images.stadium}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              alt=""
            />
            <View style={styles.identity}>
              <Avatar thumb={thumb} size={avatar} />
              <View style={styles.nameBox}>
                <Text style={styles.name} numberOfLines={1}>
                  {username}
                </Text>
              </View>
            </View>
          </View>
          <View style={[styles.grid, { maxWidth: widestContent }]}>
            {cards.map((card) => (
              <AcademyCard key={card.title} card={card} width={grid.width} height={grid.height} />
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * nameBox may shrink, so a long username is cut to its single line instead of pushing out of the
 * row beside the avatar.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl, alignItems: 'stretch' },
  stadium: { backgroundColor: colors.pitch, justifyContent: 'flex-end', overflow: 'hidden' },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
  avatar: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  nameBox: {
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    flexShrink: 1,
  },
  name: { color: colors.white, fontSize: fontSizes.large, fontWeight: fontWeights.bold },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap,
    padding: gap,
    alignSelf: 'center',
    justifyContent: 'center',
  },
});
