// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/navigation/screenRegistry';

import { SignInScreen } from './SignInScreen';

export const authScreens: ScreenRegistry = { Auth: SignInScreen };
