// Node (tests, tools): neither Android nor iOS unless a test says so.
export function hostOS(): 'node' {
  return 'node';
}
