export const ScreenState = {
  Loading: 1,
  Success: 2,
  Empty: 8,
  Error: 9,
} as const;

// The value and its type share the name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ScreenState = (typeof ScreenState)[keyof typeof ScreenState];
