/*
 * Turns browsing requests into calls to the functions that build the pages and lists. The handlers
 * find the category or collection, refuse an unknown one, and pass on the shop state, the device
 * and the picture address function. General lists also work without a device, while the recently
 * viewed and starred lists go through `forDevice`. The order of routes matters because 'item/sale'
 * and 'item/discounts' also fit the pattern 'item/:itemId', which would take 'sale' for an item
 * id.
 */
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
import { readId } from '../input';
import { badRequest, forDevice, notFound, route, type Route, type RouteContext } from '../types';

/** The asking device; a request without one sees no stars. */
const askingDevice = ({ device }: RouteContext) => device ?? 0;

/**
 * Serves two routes, and relies on both patterns naming their parameter `categoryId`.
 */
function newArrivalsOf(context: RouteContext) {
  const category = findCategory(context.params.categoryId);
  if (!category) return notFound(`No category ${context.params.categoryId}`);
  return newArrivals(category, context.state, askingDevice(context), context.mediaUrl);
}

/** Categories, item lists, stars and the sale. These come before the item details route. */
export const catalogRoutes: Route[] = [
  route('GET categories', ({ mediaUrl }) => allCategories(mediaUrl)),
  route('GET category/:categoryId', (context) => {
    const category = findCategory(context.params.categoryId);
    if (!category) return notFound(`No category ${context.params.categoryId}`);
    return categoryPage(category, context.state, askingDevice(context), context.mediaUrl);
  }),
  route('GET category/:categoryId/new', newArrivalsOf),
  // A department asked for as a subcategory is answered too: its tree holds the same items.
  route('GET subcategory/:categoryId/new', newArrivalsOf),
  route('GET devicecollection/:listId', (context) => {
    // An id that cannot be read is looked up as 0, so it ends in the same 404 as an unknown list
    // as long as no collection is numbered 0.
    const list = collectionItems(
      readId(context.params.listId) ?? 0,
      context.state,
      askingDevice(context),
      context.mediaUrl,
    );
    return list ? list : notFound(`No collection ${context.params.listId}`);
  }),
  route('GET item/discounts', (context) =>
    discountedItems(context.state, askingDevice(context), context.mediaUrl),
  ),
  route('GET item/sale', (context) => {
    const wanted = context.request.query.category_id;
    const filter = wanted === undefined ? undefined : findCategory(wanted);
    // An undefined filter means the whole sale, so an unknown category has to be refused here;
    // otherwise it would be answered with every item on sale.
    if (wanted !== undefined && !filter) return badRequest(`No category ${wanted}`);
    return sale(filter, context.state, askingDevice(context), context.mediaUrl);
  }),
  route(
    'GET device/:deviceId/recentlyvieweditems',
    forDevice(({ device, state, mediaUrl }) => recentlyViewedItems(state, device, mediaUrl)),
  ),
  route(
    'GET device/:deviceId/starred',
    forDevice(({ device, state, mediaUrl }) => starredItems(state, device, mediaUrl)),
  ),
];
