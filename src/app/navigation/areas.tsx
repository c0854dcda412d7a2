// The four areas below the root stack.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import { colors } from '@/theme/colors';

import { createAreaDrawer, type DrawerEntry } from './createAreaDrawer';
import { createAreaStack } from './createAreaStack';
import { drawerContents } from './drawerContents';
import {
  coachDrawer,
  parentStack,
  playerDrawer,
  registrationStack,
  type ParentStackParamList,
  type RegistrationStackParamList,
} from './routes';

type IconName = ComponentProps<typeof Ionicons>['name'];

function icon(name: IconName): DrawerEntry['drawerIcon'] {
  return function DrawerIcon({ color, size }) {
    return <Ionicons name={name} color={color} size={size} />;
  };
}

const handsUpTitle = { handsUpTitle: true };

export const PlayerArea = createAreaDrawer(
  {
    Academy: { routes: playerDrawer.Academy, rule: handsUpTitle, drawerIcon: icon('football') },
    // Hands up only its drawer icon, so the label stays the route name.
    PlayerCard: {
      routes: playerDrawer.PlayerCard,
      rule: { handsUpTitle: false },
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
  drawerContents.player,
  // The shown entry of the player menu is tinted red, the coach menu's in the accent colour.
  colors.error,
);

export const CoachArea = createAreaDrawer(
  {
    SubmittedVideos: {
      routes: coachDrawer.SubmittedVideos,
      rule: handsUpTitle,
      drawerIcon: icon('videocam'),
    },
    Profile: { routes: coachDrawer.Profile, rule: handsUpTitle, drawerIcon: icon('person') },
    PlayerList: { routes: coachDrawer.PlayerList, rule: handsUpTitle, drawerIcon: icon('people') },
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
  drawerContents.coach,
  colors.accent,
);

export const ParentArea = createAreaStack<ParentStackParamList>(parentStack);

export const RegistrationArea = createAreaStack<RegistrationStackParamList>(registrationStack);
