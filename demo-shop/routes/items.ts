import { recordView } from '../browse';
import { findItem, itemDetail, resolveVariation } from '../catalog';
import { readId, wholeNumber } from '../input';
import { LIMITS, newId } from '../state';
import { badRequest, forDevice, notFound, route, type Route } from '../types';

/** A query or body variation id: absent or null is none; anything but a whole number is refused. */
function readVariation(value: unknown): number | undefined | 'bad' {
  if (value === undefined || value === null || value === '') return undefined;
  return wholeNumber(value, 0, Number.MAX_SAFE_INTEGER) ?? 'bad';
}

/** Item details and adding to the cart. */
export const itemRoutes: Route[] = [
  route('GET item/:itemId', ({ device, params, request, state, mediaUrl }) => {
    const item = findItem(params.itemId);
    if (!item) return notFound(`No item ${params.itemId}`);
    const variationId = readVariation(request.query.variation_id);
    const variation2Id = readVariation(request.query.variation2_id);
    if (variationId === 'bad' || variation2Id === 'bad') return badRequest('Bad variation id');
    const selection = resolveVariation(item, {
      variation_id: variationId,
      variation2_id: variation2Id,
    });
    if (!selection) return notFound(`No such variation of item ${item.id}`);
    // What a device opens shows in its recently viewed items.
    if (device !== undefined) recordView(state, device, item.id);
    return itemDetail(item, state, device ?? 0, mediaUrl, selection);
  }),
  route(
    'POST devicecart',
    forDevice(({ device: deviceId, request, state }) => {
      const body = (
        typeof request.body === 'object' && request.body !== null ? request.body : {}
      ) as Record<string, unknown>;
      const item = findItem(readId(body.itemId) ?? '');
      if (!item) return notFound('No such item');
      const variationId = readVariation(body.variationId);
      const variation2Id = readVariation(body.variation2Id);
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
      if (same && same.quantity >= LIMITS.quantity) {
        return badRequest(`A cart line holds at most ${LIMITS.quantity} of an item`);
      }
      if (!same && cart.length >= LIMITS.cartLines) {
        return badRequest(`A cart holds at most ${LIMITS.cartLines} lines`);
      }
      if (same) same.quantity += 1;
      else cart.push({ id: newId(state), ...line, quantity: 1 });
      state.carts.set(deviceId, cart);
      return {};
    }),
  ),
];
