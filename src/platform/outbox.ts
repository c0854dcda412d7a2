// Kept attempts on a phone: the recording is copied into the app's documents (the camera's file
// lives in a cache the system may empty) and the entries are listed in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  copyAsync,
  deleteAsync,
  documentDirectory,
  makeDirectoryAsync,
} from 'expo-file-system/legacy';

import { log } from '@/log';

import type { DeviceOutbox, KeptAttempt } from './outboxTypes';

export type { DeviceOutbox, KeptAttempt } from './outboxTypes';

const listKey = 'kovala.outbox';
const folder = `${documentDirectory ?? ''}outbox/`;

const fileOf = (sid: string): string => `${folder}${sid}.mp4`;

// A list that cannot be read would otherwise stop every later attempt from being kept: it is
// started afresh (its recordings stay in the folder).
async function readList(): Promise<KeptAttempt[]> {
  const text = await AsyncStorage.getItem(listKey);
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as KeptAttempt[]) : [];
  } catch (error) {
    log('The list of kept attempts could not be read', error);
    return [];
  }
}

const writeList = (list: KeptAttempt[]): Promise<void> =>
  AsyncStorage.setItem(listKey, JSON.stringify(list));

async function keep(entry: KeptAttempt, video: string): Promise<void> {
  await makeDirectoryAsync(folder, { intermediates: true });
  await copyAsync({ from: video, to: fileOf(entry.sid) });
  const list = (await readList()).filter((kept) => kept.sid !== entry.sid);
  await writeList([...list, entry]);
}

async function entries(): Promise<KeptAttempt[]> {
  return (await readList()).sort((a, b) => a.keptAt - b.keptAt);
}

async function video(sid: string): Promise<string | null> {
  return (await readList()).some((kept) => kept.sid === sid) ? fileOf(sid) : null;
}

async function drop(sid: string): Promise<void> {
  await writeList((await readList()).filter((kept) => kept.sid !== sid));
  await deleteAsync(fileOf(sid), { idempotent: true });
}

export const deviceOutbox: DeviceOutbox = { keep, entries, video, drop };
