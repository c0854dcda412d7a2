// Only iOS records MOV files; elsewhere a recording is used as it is.
export async function convertMovToMp4(sourceUri: string, _targetFileName: string): Promise<string> {
  return sourceUri;
}
