import { recordView } from '../browse';
import { findItem, itemDetail, resolveVariation } from '../catalog';
import { newId } from '../state';
import { badRequest, notFound, ok, type Route } from '../types';

/** A query or body id: absent or null is none; anything but a whole number is refused. */
function readId(value: unknown): number | undefined | 'bad' {
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  return Number.isInteger(number) ? number : 'bad';
}

/** Item details and adding to the cart. */
export const itemRoutes: Route[] = [
  [
    'GET item/:itemId',
    ({ params, request, state, mediaUrl }) => {
      const item = findItem(params.itemId);
      if (!item) return notFound(`No item ${params.itemId}`);
      const variationId = readId(request.query.variation_id);
      const variation2Id = readId(request.query.variation2_id);
      if (variationId === 'bad' || variation2Id === 'bad') return badRequest('Bad variation id');
      const selection = resolveVariation(item, {
        variation_id: variationId,
        variation2_id: variation2Id,
      });
      if (!selection) return notFound(`No such variation of item ${item.id}`);
      const deviceId = Number(request.deviceId ?? 0);
      // What a device opens shows in its recently viewed items.
      if (state.devices.has(deviceId)) recordView(state, deviceId, item.id);
      return ok(itemDetail(item, state, deviceId, mediaUrl, selection));
    },
  ],
  [
    'POST devicecart',
    ({ request, state }) => {
      const body = (
        typeof request.body === 'object' && request.body !== null ? request.body : {}
      ) as Record<string, unknown>;
      const deviceId = Number(body.deviceId);
      if (!state.devices.has(deviceId)) return badRequest('Unknown device');
      const item = findItem(String(body.itemId ?? ''));
      if (!item) return notFound(`No item ${String(body.itemId)}`);
      const variationId = readId(body.variationId);
      const variation2Id = readId(body.variation2Id);
      if (variationId === 'bad' || variation2Id === 'bad') return badRequest('Bad variation id');
      const selection = resolveVariation(item, {
        variation_id: variationId,
        variation2_id: variation2Id,
      });
      // Only a whole, available variation can be bought.
      if (!selection || (item.variations && variationId !== selection.variationId)) {
        return badRequest('Choose a variation');
      }
      const line = {
        itemId: item.id,
        variationId: selection.variationId || null,
        variation2Id: selection.variation2Id || null,
      };
      const cart = state.carts.get(deviceId) ?? [];
      const same = cart.find(
        (entry) =>
          entry.itemId === line.itemId &&
          entry.variationId === line.variationId &&
          entry.variation2Id === line.variation2Id,
      );
      if (same) same.quantity += 1;
      else cart.push({ id: newId(state), ...line, quantity: 1 });
      state.carts.set(deviceId, cart);
      return ok({});
    },
  ],
];
