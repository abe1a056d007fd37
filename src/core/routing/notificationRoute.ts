import type { Id } from '../navigation/params';
import { LIST_TYPE } from '../shop/contract';
import { displayText, isRecord, numberOf, presentId } from '../shop/fields';
import { isPossibleId, type RouteTarget } from './target';

export type NotificationData = Record<string, unknown>;
export type NotiId = number | string;

/** The data payload of a tapped notification, at notification.request.content.data. */
export function notificationDataOf(response: unknown): NotificationData | undefined {
  const data = ['notification', 'request', 'content', 'data'].reduce<unknown>(
    (at, key) => (isRecord(at) ? at[key] : undefined),
    response,
  );
  return isRecord(data) ? data : undefined;
}

// What a report keeps of a notification: its ids, its type and its data. Everything else goes,
// above all the title and body the phone shows (they can carry a name, an order, a phone number),
// a typed reply, and the push message's own copy of those texts in the trigger.
const NOTIFICATION_KEPT = [
  ['date'],
  ['request', 'identifier'],
  ['request', 'content', 'data'],
  ['request', 'trigger', 'type'],
];
const REPORTED_PATHS = [
  ['actionIdentifier'],
  ...NOTIFICATION_KEPT,
  ...NOTIFICATION_KEPT.map((path) => ['notification', ...path]),
];

/** A received notification, or a tapped one's response, as a report may show it. */
export function reportableNotification(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const kept: Record<string, unknown> = {};
  for (const path of REPORTED_PATHS) {
    const found = path.reduce<unknown>((at, key) => (isRecord(at) ? at[key] : undefined), value);
    if (found === undefined) continue;
    let to = kept;
    for (const key of path.slice(0, -1)) to = (to[key] ??= {}) as Record<string, unknown>;
    to[path[path.length - 1]] = found;
  }
  return kept;
}

/**
 * The notification's identity, kept as sent: 5 and "5" are different notifications. Only a number
 * or a text identifies one; an object or a list has no identity that survives a second delivery.
 */
export function notiIdOf(data: NotificationData | undefined): NotiId | undefined {
  return presentId(data?.notiId);
}

// Fields of the wrong JSON type, and ids that no record can have, are read as missing. A missing
// id becomes the empty id, which the target refuses to put in a path (so it shows its Error state
// and sends nothing); a missing title is an empty title.
function idField(value: unknown): Id {
  const id = presentId(value);
  return id !== undefined && isPossibleId(String(id)) ? id : '';
}

/** A list type that is not a number (or a text of one) names no list: 0. */
function listTypeField(value: unknown): number {
  return numberOf(value) ?? 0;
}

/** Where a notification leads: a route, nowhere (type 10) or, for an unknown type, invalid. */
export function notificationTarget(data: NotificationData): RouteTarget | 'nowhere' | 'invalid' {
  // The number 3 and the text "3" select the same row.
  switch (numberOf(data.notiType)) {
    case 1:
      return {
        route: 'CategoryScreen',
        params: {
          categoryId: idField(data.categoryId),
          categoryTitle: displayText(data.categoryTitle),
        },
      };
    case 2:
      return {
        route: 'ItemListScreen',
        params: {
          listType: LIST_TYPE.collection,
          listId: idField(data.collectionId),
          listTitle: displayText(data.collectionTitle),
        },
      };
    case 3:
      return { route: 'CartScreen' };
    case 4:
      return { route: 'StarredItemsScreen' };
    case 5:
      return { route: 'OrderScreen', params: { orderId: idField(data.orderId) } };
    case 6:
      return { route: 'MessageScreen' };
    case 7:
      return {
        route: 'ItemListScreen',
        params: { listType: listTypeField(data.listType), listTitle: displayText(data.listTitle) },
      };
    case 8:
      return { route: 'ItemScreen', params: { itemId: idField(data.itemId) } };
    case 9:
      return {
        route: 'ItemListScreen',
        params: {
          listType: listTypeField(data.listType),
          listTitle: displayText(data.listTitle),
          categoryId: idField(data.categoryId),
        },
      };
    case 10:
      return 'nowhere';
    case 11:
      return { route: 'SaleScreen' };
    default:
      return 'invalid';
  }
}
