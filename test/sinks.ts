/** Records what the app sends to error reporting and analytics, in order. */
export type Report = { message: string; extras: Record<string, unknown>; user?: string };

export const sinks = {
  reports: [] as Report[],
  exceptions: [] as unknown[],
  screenViews: [] as string[],
  user: undefined as string | undefined,
  extras: {} as Record<string, unknown>,
  reset() {
    this.reports = [];
    this.exceptions = [];
    this.screenViews = [];
    this.user = undefined;
    this.extras = {};
  },
};

/** Stands in for the error-reporting SDK (whose real module keeps jest alive with a timer). */
export const sentryMock = {
  init: () => undefined,
  wrap: <T>(component: T) => component,
  setUser: (user: { id: string } | null) => {
    sinks.user = user?.id;
  },
  // Extras set on the scope go with every later message, as the SDK's do.
  setExtra: (name: string, value: unknown) => {
    sinks.extras[name] = value;
  },
  captureMessage: (message: string, context?: { extra?: Record<string, unknown> }) => {
    const extras = { ...sinks.extras, ...context?.extra };
    sinks.reports.push({ message, extras, user: sinks.user });
  },
  captureException: (error: unknown) => {
    sinks.exceptions.push(error);
  },
};
