// The four areas below the root stack.
import { Icon, type IconName } from '@/components/icons';
import {
  coachDrawer,
  parentStack,
  type ParentStackParamList,
  playerDrawer,
  registrationStack,
  type RegistrationStackParamList,
} from '@/navigation/routes';
import type { DrawerMenus } from '@/navigation/screenRegistry';
import { colors } from '@/theme/colors';

import { createAreaDrawer, type DrawerEntry } from './createAreaDrawer';
import { createAreaStack } from './createAreaStack';
import type { ScreenLookup } from './screenFor';

function icon(name: IconName<'Ionicons'>): DrawerEntry['drawerIcon'] {
  return function DrawerIcon({ color, size }) {
    return <Icon set="Ionicons" name={name} color={color} size={size} />;
  };
}

const handsUpTitle = { handsUpTitle: true };

export function createPlayerArea(screenFor: ScreenLookup, menus: DrawerMenus) {
  return createAreaDrawer(
    {
      Academy: { routes: playerDrawer.Academy, rule: handsUpTitle, drawerIcon: icon('football') },
      // Hands up only its drawer icon; its label is fixed and read as words, not the route name.
      PlayerCard: {
        routes: playerDrawer.PlayerCard,
        rule: { handsUpTitle: false, label: 'Player Card' },
        drawerIcon: icon('card'),
      },
      // Hands up its header items and icons but no title.
      Training: {
        routes: playerDrawer.Training,
        rule: { handsUpTitle: false },
        drawerIcon: icon('barbell'),
      },
      SubmittedVideos: {
        routes: playerDrawer.SubmittedVideos,
        rule: handsUpTitle,
        drawerIcon: icon('videocam'),
      },
      Settings: { routes: playerDrawer.Settings, rule: handsUpTitle, drawerIcon: icon('settings') },
    },
    screenFor,
    menus.player,
    // The shown entry of the player menu is tinted red, the coach menu's in the accent colour.
    colors.error,
  );
}

export function createCoachArea(screenFor: ScreenLookup, menus: DrawerMenus) {
  return createAreaDrawer(
    {
      SubmittedVideos: {
        routes: coachDrawer.SubmittedVideos,
        rule: handsUpTitle,
        drawerIcon: icon('videocam'),
      },
      Profile: { routes: coachDrawer.Profile, rule: handsUpTitle, drawerIcon: icon('person') },
      PlayerList: {
        routes: coachDrawer.PlayerList,
        rule: handsUpTitle,
        drawerIcon: icon('people'),
      },
      CoachWorkouts: {
        routes: coachDrawer.CoachWorkouts,
        rule: handsUpTitle,
        drawerIcon: icon('barbell'),
      },
      AddVideo: {
        routes: coachDrawer.AddVideo,
        rule: handsUpTitle,
        drawerIcon: icon('cloud-upload'),
      },
      Settings: { routes: coachDrawer.Settings, rule: handsUpTitle, drawerIcon: icon('settings') },
    },
    screenFor,
    menus.coach,
    // The accent itself is too light for text on the drawer's tinted active row.
    colors.accentDark,
  );
}

export function createParentArea(screenFor: ScreenLookup) {
  return createAreaStack<ParentStackParamList>(parentStack, screenFor);
}

export function createRegistrationArea(screenFor: ScreenLookup) {
  return createAreaStack<RegistrationStackParamList>(registrationStack, screenFor);
}
