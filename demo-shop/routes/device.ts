/*
 * Registers devices and updates their records. Both routes pass the body through the same field
 * check, which ignores names it does not know and refuses the whole body for one bad value, so a
 * record is never partly updated.
 */
import { boundedText, TEXT_LIMIT } from '../input';
import { LIMITS, newDeviceId, type DeviceRecord } from '../state';
import { badRequest, forDevice, full, route, type Route } from '../types';

/**
 * Only these names are copied from a body, so an `id` sent along cannot replace the record's own.
 */
const DEVICE_FIELDS = [
  'os',
  'os_version',
  'build_number',
  'version',
  'push_token',
  'push_status',
  'live_update_id',
  'live_update_created_at',
  'live_update_runtime_version',
] as const;

/** A field the record keeps as sent: a short text, a number, a flag or null. */
const isPlainValue = (value: unknown) =>
  value === null ||
  typeof value === 'number' ||
  typeof value === 'boolean' ||
  boundedText(value) !== undefined;

/** The record's fields from a body, or why it is refused: each must be short and plain. */
function pickFields(body: unknown): Partial<DeviceRecord> | string {
  // Arrays and null are also 'object' to typeof, hence the extra tests. An empty object passes and
  // registers a device without details.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The device record is missing';
  }
  const source = body as Record<string, unknown>;
  const picked: Partial<DeviceRecord> = {};
  for (const field of DEVICE_FIELDS) {
    // An absent field is skipped, not set to undefined, so a PATCH leaves its old value alone; a
    // null that was sent does overwrite it.
    if (!(field in source)) continue;
    if (!isPlainValue(source[field])) {
      return `The ${field} must be a number, a flag or a text of at most ${TEXT_LIMIT} characters`;
    }
    picked[field] = source[field];
  }
  // The app sends only the flag; the time comes from the shop's clock.
  if (source.last_started_at === true) picked.last_started_at = new Date().toISOString();
  return picked;
}

export const deviceRoutes: Route[] = [
  route('POST device', ({ request, state }) => {
    const fields = pickFields(request.body);
    if (typeof fields === 'string') return badRequest(fields);
    if (state.devices.size >= LIMITS.devices) return full('devices');
    const id = newDeviceId(state);
    state.devices.set(id, { id, ...fields });
    return { id };
  }),
  route(
    'PATCH device/:deviceId',
    forDevice(({ device, request, state }) => {
      const fields = pickFields(request.body);
      if (typeof fields === 'string') return badRequest(fields);
      // The assertion rests on `forDevice` having already refused devices that are not registered.
      const record = state.devices.get(device)!;
      Object.assign(record, fields);
      return { id: record.id };
    }),
  ),
];
