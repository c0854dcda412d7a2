// Where picked files already have a file address, it is used as it is.
export async function resolveFilePath(uri: string): Promise<string> {
  return uri;
}
