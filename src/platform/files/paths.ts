/**
 * "file:///a/b" and "/a/b" name the same file; the implementations work on the plain form. An
 * address encodes its segments, "#", "?" and "%" too, so all of them are decoded.
 */
export function toPlainPath(path: string): string {
  return path.startsWith('file://') ? decodeURIComponent(path.slice('file://'.length)) : path;
}
