import {
  allCategories,
  categoryPage,
  collectionItems,
  discountedItems,
  findCategory,
  newArrivals,
  recentlyViewedItems,
  sale,
  starredItems,
} from '../browse';
import { badRequest, notFound, ok, type Route, type RouteContext } from '../types';

/** The asking device, by its header; an unknown one sees no stars. */
const askingDevice = ({ request }: RouteContext) => Number(request.deviceId ?? 0);

/** The device a path names, which must be one the shop knows. */
function pathDevice({ params, state }: RouteContext): number | undefined {
  const deviceId = Number(params.deviceId);
  return state.devices.has(deviceId) ? deviceId : undefined;
}

function newArrivalsOf(context: RouteContext) {
  const category = findCategory(context.params.categoryId);
  if (!category) return notFound(`No category ${context.params.categoryId}`);
  return ok(newArrivals(category, context.state, askingDevice(context), context.mediaUrl));
}

/** Categories, item lists, stars and the sale. These come before the item details route. */
export const catalogRoutes: Route[] = [
  ['GET categories', ({ mediaUrl }) => ok(allCategories(mediaUrl))],
  [
    'GET category/:categoryId',
    (context) => {
      const category = findCategory(context.params.categoryId);
      if (!category) return notFound(`No category ${context.params.categoryId}`);
      return ok(categoryPage(category, context.state, askingDevice(context), context.mediaUrl));
    },
  ],
  ['GET category/:categoryId/new', newArrivalsOf],
  // A department asked for as a subcategory is answered too: its tree holds the same items.
  ['GET subcategory/:categoryId/new', newArrivalsOf],
  [
    'GET devicecollection/:listId',
    (context) => {
      const list = collectionItems(
        Number(context.params.listId),
        context.state,
        askingDevice(context),
        context.mediaUrl,
      );
      return list ? ok(list) : notFound(`No collection ${context.params.listId}`);
    },
  ],
  [
    'GET item/discounts',
    (context) => ok(discountedItems(context.state, askingDevice(context), context.mediaUrl)),
  ],
  [
    'GET item/sale',
    (context) => {
      const wanted = context.request.query.category_id;
      const filter = wanted === undefined ? undefined : findCategory(wanted);
      if (wanted !== undefined && !filter) return badRequest(`No category ${wanted}`);
      return ok(sale(filter, context.state, askingDevice(context), context.mediaUrl));
    },
  ],
  [
    'GET device/:deviceId/recentlyvieweditems',
    (context) => {
      const deviceId = pathDevice(context);
      if (deviceId === undefined) return notFound(`No device ${context.params.deviceId}`);
      return ok(recentlyViewedItems(context.state, deviceId, context.mediaUrl));
    },
  ],
  [
    'GET device/:deviceId/starred',
    (context) => {
      const deviceId = pathDevice(context);
      if (deviceId === undefined) return notFound(`No device ${context.params.deviceId}`);
      return ok(starredItems(context.state, deviceId, context.mediaUrl));
    },
  ],
];
