/**
 * Origin patterns as react-native-webview reads them, so that a list means the same on the web:
 * a pattern matches the start of an address's origin ("https://host:port", "native://"), with "*"
 * standing for any run of characters; "about:blank" always passes.
 */
export function passesAllowList(patterns: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...patterns].some((pattern) =>
    new RegExp(`^${pattern.replace(/[|\\{}()[\]^$+?.*-]/g, '\\$&').replace(/\\\*/g, '.*')}`).test(
      origin,
    ),
  );
}
