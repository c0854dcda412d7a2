/*
 * Builds plain account and library video records for the store tests, each derived from a single
 * argument.
 */
import type { AccountType, LibraryVideo, UserRecord } from '@/backend/records';

/** An account record of the given type, with the registration defaults elsewhere. */
export function accountRecord(type: AccountType): UserRecord {
  return {
    type,
    email: `${type}@example.com`,
    username: type,
    name: '',
    address: '',
    city: '',
    country: '',
    postal: '',
    position: '',
    dob: '',
    club: '',
    experience: 0,
    coach: '',
    providerVerified: false,
    uid: '',
    child: false,
  };
}

/**
 * Both file names come from the title: 'cones' gives cones.mp4 and cones.jpg.
 */
export function libraryVideo(title: string): LibraryVideo {
  return { title, videoUri: `${title}.mp4`, thumbUri: `${title}.jpg`, type: 'Dribbling' };
}
