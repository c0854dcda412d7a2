import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/AppRoot';

// registerRootComponent registers under "main"; the native projects map the
// app name record's `name` to it through app.config.ts.
registerRootComponent(AppRoot);
