import { findItem } from '../catalog';
import { homeFeed } from '../feed';
import { newId } from '../state';
import { badRequest, notFound, ok, type Route } from '../types';

/** The home feed and stars. */
export const feedRoutes: Route[] = [
  [
    'GET device/:deviceId',
    ({ params, state, mediaUrl }) => {
      const deviceId = Number(params.deviceId);
      if (!state.devices.has(deviceId)) return notFound(`No device ${params.deviceId}`);
      return ok(homeFeed(state, deviceId, mediaUrl));
    },
  ],
  [
    'POST starreditem',
    ({ request, state }) => {
      const body = (
        typeof request.body === 'object' && request.body !== null ? request.body : {}
      ) as Record<string, unknown>;
      const deviceId = Number(request.deviceId ?? body.deviceId);
      if (!state.devices.has(deviceId)) return badRequest('Unknown device');
      const item = findItem(String(body.itemId ?? ''));
      if (!item) return notFound(`No item ${String(body.itemId)}`);
      const stars = state.stars.get(deviceId) ?? new Map<number, number>();
      state.stars.set(deviceId, stars);
      // Starring twice keeps the one record.
      const id = stars.get(item.id) ?? newId(state);
      stars.set(item.id, id);
      return ok({ id });
    },
  ],
  [
    'DELETE starreditem/:id',
    ({ params, request, state }) => {
      const stars = state.stars.get(Number(request.deviceId));
      const recordId = Number(params.id);
      const entry = [...(stars?.entries() ?? [])].find(([, id]) => id === recordId);
      if (!stars || !entry) return notFound(`No starred item ${params.id}`);
      stars.delete(entry[0]);
      return ok({});
    },
  ],
];
