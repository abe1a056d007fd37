// The web pages that may call the demo shop from a browser: the app served from this machine,
// and the origins that a deployed demo names. A page from anywhere else is refused, so that it
// cannot register devices or look up orders from its visitors' browsers. A request without an
// Origin comes from no web page (the phone app, curl) and is served.

const isLoopback = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

/** Whether a page of `origin` may call the shop, beside the origins of `allowed`. */
export function isAllowedOrigin(origin: string, allowed: ReadonlySet<string>): boolean {
  if (allowed.has(origin)) return true;
  try {
    const url = new URL(origin);
    return /^https?:$/.test(url.protocol) && url.origin === origin && isLoopback(url.hostname);
  } catch {
    return false;
  }
}

/** The origins of a comma-separated setting ("https://demo.example.com, http://10.0.0.5:8081"). */
export function originsOf(setting: string | undefined): Set<string> {
  const origins = (setting ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return new Set(
    origins.map((entry) => {
      const origin = URL.canParse(entry) ? new URL(entry).origin : 'null';
      if (origin === 'null') throw new Error(`${entry} is no web origin`);
      return origin;
    }),
  );
}
