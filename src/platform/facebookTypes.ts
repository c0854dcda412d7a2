/**
 * Shares one result shape between the platform logins: `ok` decides which fields exist, and
 * `cancelled` separates backing out from failure.
 */
export type FacebookLoginResult =
  { ok: true; accessToken: string } | { ok: false; cancelled: boolean; message: string };

export const facebookPermissions = ['public_profile', 'email'] as const;

export const facebookMessages = {
  cancelled: 'Facebook Login was cancelled',
  noToken: 'Facebook Login gave no access token',
  unavailable: 'Facebook Login is not available in the web app',
} as const;
