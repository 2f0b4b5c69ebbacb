/** The application's registered name and display name. */
export const appRecord = { name: 'zarvel', displayName: 'zarvel' } as const;
