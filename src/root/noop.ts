/** The handler of alert buttons that only close the alert. */
export function noop(): void {}
