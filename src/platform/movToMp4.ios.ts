// iOS: the local native module (modules/mov-to-mp4) re-exports the file as MP4.
import { requireOptionalNativeModule } from 'expo-modules-core';

import { log } from '@/log';

interface MovToMp4Module {
  convert(sourceUri: string, targetFileName: string): Promise<string>;
}

const native = requireOptionalNativeModule<MovToMp4Module>('MovToMp4');

/** Converts to `<caches>/<targetFileName>` and answers the new file's address. */
export async function convertMovToMp4(sourceUri: string, targetFileName: string): Promise<string> {
  if (!native) {
    // A build without the module (Expo Go, tests): the MOV is kept as it is.
    log('MOV to MP4 converter missing; using the recording unchanged');
    return sourceUri;
  }
  return native.convert(sourceUri, targetFileName);
}
