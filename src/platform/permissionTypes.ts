/**
 * Keys the permission tables, so a new kind needs entries there.
 */
export type PermissionKind = 'camera' | 'microphone' | 'photoLibrary' | 'mediaLibrary';
