// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/navigation/screenRegistry';

import { AcademyPlayerScreen } from './AcademyPlayerScreen';
import { AcademyScreen } from './AcademyScreen';
import { AcademySubmissions } from './AcademySubmissions';
import { AttemptVideoView } from './AttemptVideoView';
import { CameraScreen } from './CameraScreen';
import { ChallengeInfo } from './ChallengeInfo';
import { PlayerCardScreen } from './PlayerCardScreen';
import { PlayerSettingsScreen } from './PlayerSettingsScreen';
import { ShieldScreen } from './ShieldScreen';
import { VideoView } from './VideoView';

/**
 * Shorthand entries make the component's name the route name, so renaming a component here also
 * renames its route. Two components serve a second route each: the player card also appears as
 * CoachPlayerCardScreen, and the attempt video as AcademySubmissionsView.
 */
export const playerScreens: ScreenRegistry = {
  AcademyPlayerScreen,
  AcademyScreen,
  ChallengeInfo,
  CameraScreen,
  AttemptVideoView,
  VideoView,
  ShieldScreen,
  PlayerCardScreen,
  CoachPlayerCardScreen: PlayerCardScreen,
  AcademySubmissions,
  AcademySubmissionsView: AttemptVideoView,
  PlayerSettingsScreen,
};
