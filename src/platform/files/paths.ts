/** "file:///a/b" and "/a/b" name the same file; the implementations work on the plain form. */
export function toPlainPath(path: string): string {
  return path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
}
