import { findItem } from '../catalog';
import { homeFeed } from '../feed';
import { readId } from '../input';
import { newId } from '../state';
import { forDevice, notFound, route, type Route } from '../types';

/** The home feed and stars. */
export const feedRoutes: Route[] = [
  route(
    'GET device/:deviceId',
    forDevice(({ device, state, mediaUrl }) => homeFeed(state, device, mediaUrl)),
  ),
  route(
    'POST starreditem',
    forDevice(({ device, request, state }) => {
      const body = (
        typeof request.body === 'object' && request.body !== null ? request.body : {}
      ) as Record<string, unknown>;
      const item = findItem(readId(body.itemId) ?? '');
      if (!item) return notFound('No such item');
      const stars = state.stars.get(device) ?? new Map<number, number>();
      state.stars.set(device, stars);
      // Starring twice keeps the one record.
      const id = stars.get(item.id) ?? newId(state);
      stars.set(item.id, id);
      return { id };
    }),
  ),
  route(
    'DELETE starreditem/:id',
    forDevice(({ device, params, state }) => {
      const stars = state.stars.get(device);
      const recordId = readId(params.id);
      const entry = [...(stars?.entries() ?? [])].find(([, id]) => id === recordId);
      if (!stars || !entry) return notFound(`No starred item ${params.id}`);
      stars.delete(entry[0]);
      return {};
    }),
  ),
];
