/** Writes a downloaded body, creating missing directories and replacing an existing file (the phone and Node; a browser has no file system). */
export { saveDownloadedFile } from './default';
