/**
 * Answers `web` as a constant, without looking at the browser.
 */
export function hostOS(): 'web' {
  return 'web';
}
