// Node and the web build: nothing here asks the user for these (the browser's QR scan is a page
// that takes the code as text, and no file is saved), so every request is granted; there is no
// system settings page to open.
export async function askPermission(_kind: string): Promise<'granted'> {
  return 'granted';
}

export async function openAppSettings(): Promise<boolean> {
  return false;
}
