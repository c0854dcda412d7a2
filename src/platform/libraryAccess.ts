// Where picked files need no grant (the web, Android's document picker), access is open.
export async function checkLibraryAccess(): Promise<boolean> {
  return true;
}

export async function requestLibraryAccess(): Promise<boolean> {
  return true;
}
