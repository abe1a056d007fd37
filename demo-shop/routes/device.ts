import { newId, type DeviceRecord } from '../state';
import { badRequest, notFound, ok, type Route } from '../types';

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

function pickFields(body: unknown): Partial<DeviceRecord> {
  const source = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const picked: Partial<DeviceRecord> = {};
  for (const field of DEVICE_FIELDS) if (field in source) picked[field] = source[field];
  if (source.last_started_at === true) picked.last_started_at = new Date().toISOString();
  return picked;
}

export const deviceRoutes: Route[] = [
  [
    'POST device',
    ({ request, state }) => {
      if (typeof request.body !== 'object' || request.body === null) {
        return badRequest('The device record is missing');
      }
      const id = newId(state);
      state.devices.set(id, { id, ...pickFields(request.body) });
      return ok({ id });
    },
  ],
  [
    'PATCH device/:deviceId',
    ({ params, state, request }) => {
      const device = state.devices.get(Number(params.deviceId));
      if (!device) return notFound(`No device ${params.deviceId}`);
      Object.assign(device, pickFields(request.body));
      return ok({ id: device.id });
    },
  ],
];
