// The web app is not registered for push messages: no token, so nothing is
// written and the user is never asked.
export async function isPushAllowed(): Promise<boolean> {
  return false;
}

export async function requestPushPermission(): Promise<boolean> {
  return false;
}

export async function getPushToken(): Promise<string | null> {
  return null;
}

export async function obtainPushToken(): Promise<string | null> {
  return null;
}
