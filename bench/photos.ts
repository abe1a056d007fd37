// The demo shop draws a photo on its first request (about a tenth of a second) and keeps it. A
// bench has the photos it shows drawn before it measures, so that the drawing stays out of its
// figures, as a shop's photos come ready from its servers.

/** Every photo address in a response body, however deep. */
function photoUrls(body: unknown): string[] {
  if (typeof body === 'string') return /\/media\/.+\.jpg$/.test(body) ? [body] : [];
  if (typeof body !== 'object' || body === null) return [];
  return Object.values(body).flatMap(photoUrls);
}

/** Asks the shop once for each photo that the response bodies name. */
export async function drawPhotosOf(...bodies: unknown[]): Promise<void> {
  for (const url of new Set(bodies.flatMap(photoUrls))) {
    const response = await fetch(url);
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  }
}
