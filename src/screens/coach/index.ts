// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/navigation/screenRegistry';

import { AddVideoScreen } from './AddVideoScreen';
import { ApplyProScreen } from './ApplyProScreen';
import { CoachProfileScreen } from './CoachProfileScreen';
import { CoachSettingsScreen } from './CoachSettingsScreen';
import { CoachVideoView } from './CoachVideoView';
import { PlayerListScreen } from './PlayerListScreen';
import { SubmittedVideosScreen } from './SubmittedVideosScreen';

/**
 * The keys are route names, which navigation and the tests use, so they must stay as they are even
 * if a component is renamed. CoachID and ApplyProSettings already differ from the components they
 * show.
 */
export const coachScreens: ScreenRegistry = {
  CoachID: CoachProfileScreen,
  CoachSettingsScreen,
  SubmittedVideosScreen,
  CoachVideoView,
  PlayerListScreen,
  AddVideoScreen,
  ApplyProSettings: ApplyProScreen,
};
