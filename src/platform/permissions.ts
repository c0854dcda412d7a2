// Runtime permissions. Each check or request answers granted (true) or not.
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';

import type { PermissionKind } from './permissionTypes';

export type { PermissionKind } from './permissionTypes';

interface Answer {
  granted: boolean;
}

// Photo library: read access for picking. Media library: add-only access for
// saving, the narrower grant the platform offers.
const checks: Record<PermissionKind, () => Promise<Answer>> = {
  camera: () => Camera.getCameraPermissionsAsync(),
  microphone: () => Camera.getMicrophonePermissionsAsync(),
  photoLibrary: () => ImagePicker.getMediaLibraryPermissionsAsync(false),
  mediaLibrary: () => ImagePicker.getMediaLibraryPermissionsAsync(true),
};

const requests: Record<PermissionKind, () => Promise<Answer>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
  photoLibrary: () => ImagePicker.requestMediaLibraryPermissionsAsync(false),
  mediaLibrary: () => ImagePicker.requestMediaLibraryPermissionsAsync(true),
};

async function granted(ask: () => Promise<Answer>): Promise<boolean> {
  try {
    return (await ask()).granted;
  } catch {
    return false;
  }
}

export function checkPermission(kind: PermissionKind): Promise<boolean> {
  return granted(checks[kind]);
}

export function requestPermission(kind: PermissionKind): Promise<boolean> {
  return granted(requests[kind]);
}
