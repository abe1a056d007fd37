import type { Id } from '../navigation/params';

// Service records are drawn as they arrive, so every field is read defensively:
// a value of the wrong JSON type counts as absent rather than reaching a <Text>.

/** A text to show: a non-empty text or a non-zero number, else undefined. */
export function presentText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return undefined;
}

/** A display value that is drawn even when it is 0 or empty ("Quantity: 0"): a text or a number, else "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An id to hand on in a route or a path: a non-zero number or a non-empty text. */
export function presentId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : undefined;
  if (typeof value === 'string') return value.trim() === '' || value === '0' ? undefined : value;
  return undefined;
}

/** A picture address, or undefined when the field is not a text. */
export function pictureUri(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
