// In the browser the camera and microphone are granted per site; the photo and
// media libraries are not gated (files come through file inputs).
import type { PermissionKind } from './permissionTypes';

export type { PermissionKind } from './permissionTypes';

const deviceNames: Partial<Record<PermissionKind, 'camera' | 'microphone'>> = {
  camera: 'camera',
  microphone: 'microphone',
};

export async function checkPermission(kind: PermissionKind): Promise<boolean> {
  const device = deviceNames[kind];
  if (!device) return true;
  try {
    const status = await navigator.permissions.query({ name: device as PermissionName });
    return status.state === 'granted';
  } catch {
    // Browsers without this permission name: only a request can tell.
    return false;
  }
}

export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  const device = deviceNames[kind];
  if (!device) return true;
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      device === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}
