/** The app name record: `name` is the registration key, `displayName` what users see. */
export const appName = Object.freeze({ name: 'Kovala', displayName: 'Kovala' });
