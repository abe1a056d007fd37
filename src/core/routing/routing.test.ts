/*
 * Checks which screen a tapped notification or an item link leads to, first with tables of exact
 * examples, then with random input. The tables call the two target functions directly. The random
 * half builds generators from small text pieces up to whole responses and links, and sends each
 * draw through a new router whose `navigate` appends to one shared array. The targets a run added
 * are then compared with the declared parameters and with the request path their ids would make.
 */
import * as fc from 'fast-check';

import type { RouteName } from '../navigation/params';
import { sentryMock, sinks } from '../../../test/sinks';
import { apiPath } from '../api';
import { setReportingClient } from '../reporting';
import { itemLinkTarget } from './linkRoute';
import { notificationTarget } from './notificationRoute';
import { createRouter } from './router';
import type { RouteTarget } from './target';
import { tapOf } from '../../../test/queries';


describe('notification targets', () => {
  // Ids keep the type they were sent with (7 stays a number, '4' a text), while a list type is
  // turned into a number ('4' gives 4). Type 7 drops the list and category ids even when they are
  // sent. The last rows guard against loose conversion: `Number([3])` is 3, `Number(true)` is 1
  // and `parseInt('3x')` is 3, yet none of them may select a type.
  it.each([
    [
      { notiType: 1, categoryId: 7, categoryTitle: 'Shoes' },
      { route: 'CategoryScreen', params: { categoryId: 7, categoryTitle: 'Shoes' } },
    ],
    [
      { notiType: '2', collectionId: '4', collectionTitle: 'Picked' },
      { route: 'ItemListScreen', params: { listType: 1, listId: '4', listTitle: 'Picked' } },
    ],
    [{ notiType: 3 }, { route: 'CartScreen' }],
    [{ notiType: 4 }, { route: 'StarredItemsScreen' }],
    [
      { notiType: 5, orderId: 88 },
      { route: 'OrderScreen', params: { orderId: 88 } },
    ],
    [{ notiType: 6 }, { route: 'MessageScreen' }],
    [
      { notiType: 7, listType: 2, listTitle: 'Seen', listId: 9, categoryId: 3 },
      { route: 'ItemListScreen', params: { listType: 2, listTitle: 'Seen' } },
    ],
    [
      { notiType: 8, itemId: 101 },
      { route: 'ItemScreen', params: { itemId: 101 } },
    ],
    [
      { notiType: 9, listType: '4', listTitle: 'New', categoryId: 3 },
      { route: 'ItemListScreen', params: { listType: 4, listTitle: 'New', categoryId: 3 } },
    ],
    [{ notiType: 10 }, 'nowhere'],
    [{ notiType: 11 }, { route: 'SaleScreen' }],
    // Missing and wrongly typed fields: an id the target refuses, an empty title, no list.
    [{ notiType: 5 }, { route: 'OrderScreen', params: { orderId: '' } }],
    // Ids that no record has are read as missing too.
    [
      { notiType: 5, orderId: '../device/1' },
      { route: 'OrderScreen', params: { orderId: '' } },
    ],
    [
      { notiType: 8, itemId: 'a\\b' },
      { route: 'ItemScreen', params: { itemId: '' } },
    ],
    [
      { notiType: 9, listType: 5, listTitle: 'New', categoryId: '3\u0000' },
      { route: 'ItemListScreen', params: { listType: 5, listTitle: 'New', categoryId: '' } },
    ],
    [
      { notiType: 2, collectionId: '4/x', collectionTitle: 'Picked' },
      { route: 'ItemListScreen', params: { listType: 1, listId: '', listTitle: 'Picked' } },
    ],
    [
      { notiType: 1, categoryId: { id: 7 }, categoryTitle: ['Shoes'] },
      { route: 'CategoryScreen', params: { categoryId: '', categoryTitle: '' } },
    ],
    [
      { notiType: 7, listType: 'many', listTitle: 12 },
      { route: 'ItemListScreen', params: { listType: 0, listTitle: '12' } },
    ],
    [{ notiType: 12 }, 'invalid'],
    [{ notiType: 0 }, 'invalid'],
    [{ notiType: [3] }, 'invalid'],
    [{ notiType: '3x' }, 'invalid'],
    [{ notiType: true }, 'invalid'],
    [{}, 'invalid'],
  ])('%j leads to %j', (data, target) => {
    expect(notificationTarget(data)).toEqual(target);
  });
});

describe('item link targets', () => {
  // With three slashes the host is empty: after the scheme, '///shop/item/7' has its path start at
  // index 2, and the last segment gives 7. Of a repeated key the first value wins, even an empty
  // one. The malformed 'other' value does no harm because that key is not read. An empty item id
  // or '..' still makes a target at this stage.
  it.each([
    ['https://orvellatesmara.com/item/123?variation_id=5', { itemId: '123', variationId: '5' }],
    [
      'orvellatesmara://item/101?variation2_id=1203&variation_id=12#top',
      { itemId: '101', variationId: '12', variation2Id: '1203' },
    ],
    ['orvellatesmara:///shop/item/7', { itemId: '7' }],
    ['https://orvellatesmara.com/item/', { itemId: '' }],
    ['https://x.test/7?variation_id=&variation_id=9', { itemId: '7', variationId: '' }],
    ['https://x.test/a/%E2%82%ACb?variation_id=%31+2', { itemId: '€b', variationId: '1 2' }],
    // A variation goes into the query, where a separator is only text.
    ['https://x.test/item/5?variation_id=c%2Fd', { itemId: '5', variationId: 'c/d' }],
    ['https://x.test/item/..', { itemId: '..' }],
    ['https://x.test/item/5?other=%E0%A4%A&variation_id=3', { itemId: '5', variationId: '3' }],
  ])('%s opens the item with %j', (link, params) => {
    expect(itemLinkTarget(link)).toEqual({ route: 'ItemScreen', params });
  });

  it.each([
    'https://orvellatesmara.com',
    'https://orvellatesmara.com/',
    'https://orvellatesmara.com?variation_id=5',
    'orvellatesmara://item',
    'https://orvellatesmara.com/item/%E0%A4%A',
    'https://orvellatesmara.com/item/5?variation_id=%E0%A4%A',
    // Ids that no item has: a separator or a control character, once decoded.
    'https://orvellatesmara.com/item/..%2F..%2Fdevice',
    'https://orvellatesmara.com/item/a%2Fb',
    'https://orvellatesmara.com/item/a%5Cb',
    'https://orvellatesmara.com/item/a\\b',
    'https://orvellatesmara.com/item/7%00',
    'https://orvellatesmara.com/item/7%0A',
    'https://orvellatesmara.com/item/7%7F',
    'https://orvellatesmara.com/item/7%C2%85',
    '/item/5',
    '',
  ])('%j leads nowhere', (link) => {
    expect(itemLinkTarget(link)).toBeUndefined();
  });
});

// What each route declares, as the fuzzed results are checked against it.
type ParamCheck = [check: (value: unknown) => boolean, isRequired: boolean];
/**
 * The finite check matters because `fc.double` also draws NaN and the infinities.
 */
const isId = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isText = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isTrue = (value: unknown) => value === true;
/**
 * The six id parameters that a notification or link target can set. An id parameter added to the
 * routing must be added here too, or `checkTarget` skips its path checks.
 */
const ID_PARAMS = ['itemId', 'variationId', 'variation2Id', 'orderId', 'categoryId', 'listId'];
// The ids that go into a request's path; the variations go into its query.
const PATH_ID_PARAMS = ['itemId', 'orderId', 'categoryId', 'listId'];

/**
 * The `Record` type forces an entry for each route name, but the parameter names inside are plain
 * strings to the compiler: a change in `RootStackParamList` has to be repeated here by hand.
 */
const DECLARED: Record<RouteName, Record<string, ParamCheck> | undefined> = {
  HomeScreen: undefined,
  ItemListScreen: {
    listType: [isNumber, true],
    listTitle: [isText, true],
    listId: [isId, false],
    categoryId: [isId, false],
  },
  CategoryScreen: { categoryId: [isId, true], categoryTitle: [isText, true] },
  ItemScreen: { itemId: [isId, true], variationId: [isId, false], variation2Id: [isId, false] },
  CartScreen: { quantityUpdated: [isTrue, false] },
  UpdateQuantityScreen: {
    cartId: [isId, true],
    itemTitle: [isText, true],
    quantity: [isId, true],
  },
  CheckOutScreen: { customerName: [isText, false], phoneNumber: [isText, false] },
  SearchScreen: undefined,
  SearchResultsScreen: { searchTerm: [isText, true], searchPrice: [isNumber, true] },
  MenuScreen: undefined,
  OrdersScreen: undefined,
  OrderScreen: { orderId: [isId, true] },
  StarredItemsScreen: undefined,
  MessageScreen: undefined,
  CategoriesScreen: undefined,
  ImageScreen: { url: [isText, true], height: [isNumber, true], width: [isNumber, true] },
  VideoScreen: { url: [isText, true], height: [isNumber, true], width: [isNumber, true] },
  FAQScreen: undefined,
  FindOrderScreen: undefined,
  TopUpScreen: undefined,
  PaymentMethodScreen: undefined,
  SaleScreen: undefined,
};

/** The route is one of the registry's, its params have the declared types, and every id stays one segment. */
function checkTarget({ route, params }: RouteTarget): void {
  expect(Object.keys(DECLARED)).toContain(route);
  const declared = DECLARED[route] ?? {};
  for (const [name, value] of Object.entries(params ?? {})) {
    // An undeclared parameter has no check, so the optional call gives undefined and fails here as
    // well.
    expect(declared[name]?.[0](value)).toBe(true);
  }
  for (const [name, [, isRequired]] of Object.entries(declared)) {
    // Presence is what counts: an id read as missing arrives as '' and satisfies this.
    if (isRequired) expect(params).toHaveProperty(name);
  }
  for (const name of ID_PARAMS) {
    const id = (params as Record<string, unknown> | undefined)?.[name];
    if (id === undefined) continue;
    // No path id from outside holds a separator or a control character, which a proxy could decode.
    if (PATH_ID_PARAMS.includes(name)) {
      expect(String(id)).not.toMatch(/[/\\\u0000-\u001f\u007f-\u009f]/);
    }
    let path: string | undefined;
    try {
      path = apiPath`x/${id as string}`;
    } catch (error) {
      // Refusing an id is an accepted result, but only with this kind of error; another exception
      // fails the run.
      expect(error).toMatchObject({ kind: 'badPath' });
      continue;
    }
    const segments = path.split('/');
    // Put in raw, a variation 'c/d' would make three segments. Encoded as 'c%2Fd' it stays one,
    // and decoding must give back the same text.
    expect(segments).toHaveLength(2);
    expect(decodeURIComponent(segments[1])).toBe(String(id));
  }
}

const RUNS = 1000;
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary-ascii', minLength: 2000, maxLength: 6000 }),
  fc.constantFrom('', '.', '..', '/', '?', '#', '%', '../device/1', 'a/b', '%2F', '\uD800'),
);
const anyValue = fc.oneof(
  anyText,
  fc.integer(),
  fc.double(),
  fc.constantFrom(null, true, false, 0, [], {}),
  fc.jsonValue({ maxDepth: 2 }),
);
/**
 * No key is required, so draws also lack fields. The type runs from -1 to 13, just past both ends
 * of the known 1 to 11, as number and as text. The id leans towards usable values, since without
 * one the router never looks at the type.
 */
const payload = fc.record(
  {
    notiId: fc.oneof(fc.integer({ min: 1 }), fc.string({ minLength: 1 }), anyValue),
    notiType: fc.oneof(
      fc.integer({ min: -1, max: 13 }),
      fc.integer({ min: -1, max: 13 }).map(String),
      anyValue,
    ),
    categoryId: anyValue,
    categoryTitle: anyValue,
    collectionId: anyValue,
    collectionTitle: anyValue,
    orderId: anyValue,
    listType: anyValue,
    listTitle: anyValue,
    itemId: anyValue,
  },
  { requiredKeys: [] },
);
/**
 * Eight draws in ten carry a payload with the expected field names; the others try arbitrary data
 * inside a tap and an arbitrary value in place of the whole response.
 */
const response = fc.oneof(
  { weight: 8, arbitrary: payload.map(tapOf) },
  { weight: 1, arbitrary: fc.anything({ maxDepth: 3 }).map(tapOf) },
  { weight: 1, arbitrary: fc.anything({ maxDepth: 3 }) },
);

/**
 * Broken escapes stand beside valid ones that decode to a separator, dots or a control character.
 * '+' becomes a space in a query but stays a plus in a path.
 */
const encodedPiece = fc.oneof(
  anyText,
  fc.constantFrom('%E0%A4%A', '%', '%zz', '%2F', '%2E%2E', '%00', '+', '%F0%9F%98%80', '%C3%A9'),
);
const path = fc
  .array(fc.oneof(anyText, encodedPiece), { maxLength: 6 })
  .map((parts) => parts.join('/'));
/**
 * 'variation%5Fid' decodes to 'variation_id', so keys are tried in encoded form; up to four pairs
 * let a key repeat.
 */
const query = fc
  .array(
    fc.tuple(
      fc.oneof(fc.constantFrom('variation_id', 'variation2_id', 'variation%5Fid'), anyText),
      fc.oneof(encodedPiece, fc.integer().map(String)),
    ),
    { maxLength: 4 },
  )
  .map((pairs) => pairs.map(([key, value]) => `${key}=${value}`).join('&'));
/**
 * `fc.option` yields null for an absent part, which leaves out its '?' or '#', whereas an empty
 * text keeps the mark.
 */
const link = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.constantFrom(
          'https://',
          'http://',
          'orvellatesmara://',
          'orvellatesmara:',
          'ftp://',
          '',
        ),
        fc.oneof(fc.domain(), anyText, fc.constant('')),
        path,
        fc.option(query),
        fc.option(anyText),
      )
      .map(
        ([scheme, host, at, q, hash]) =>
          `${scheme}${host}/${at}${q === null ? '' : `?${q}`}${hash === null ? '' : `#${hash}`}`,
      ),
  },
  { weight: 1, arbitrary: anyText },
);

describe('random payloads and links', () => {
  // This runs once for the test, not once per draw, so reports pile up and each run reads the last
  // one.
  beforeEach(() => {
    sinks.reset();
    setReportingClient(sentryMock);
  });

  // A new router remembers no notification id, so an id drawn twice is not taken for a second
  // delivery.
  function routerFor(targets: RouteTarget[]) {
    return createRouter({
      restoreDeviceId: async () => undefined,
      navigate: (t) => targets.push(t),
    });
  }

  it(`routes ${RUNS} random notification payloads and ${RUNS} random links to declared routes only`, async () => {
    // The spy still prints. The router logs an error only when restoring the device id fails,
    // which it never does here.
    const consoleError = jest.spyOn(console, 'error');
    const targets: RouteTarget[] = [];
    const outcomes = new Map<string, number>();
    let linksRouted = 0;

    await fc.assert(
      fc.asyncProperty(response, async (tapped) => {
        // The array is shared by both properties; the length before the call marks where this
        // run's targets begin.
        const routed = targets.length;
        await routerFor(targets).processNotification(tapped, 'fuzz');
        expect(targets.length - routed).toBeLessThanOrEqual(1);
        targets.slice(routed).forEach(checkTarget);
        const message = sinks.reports.at(-1)?.message ?? 'no report';
        outcomes.set(message, (outcomes.get(message) ?? 0) + 1);
      }),
      { numRuns: RUNS },
    );
    expect([...outcomes.values()].reduce((sum, count) => sum + count, 0)).toBe(RUNS);

    await fc.assert(
      fc.asyncProperty(link, async (text) => {
        const routed = targets.length;
        await routerFor(targets).processItemDeepLink(text, 'fuzz');
        // The link is reported before it is parsed, so one that leads nowhere must leave its
        // address too.
        expect(sinks.reports.at(-1)).toMatchObject({ extras: { url: text } });
        targets.slice(routed).forEach(checkTarget);
        linksRouted += targets.length - routed;
      }),
      { numRuns: RUNS },
    );

    expect(consoleError).not.toHaveBeenCalled();
    // The split between outcomes changes with the random draw, so it is printed for reading and
    // not asserted.
    console.log(
      `${RUNS} payloads: ${[...outcomes].map(([message, count]) => `${count} "${message}"`).join(', ')}; ` +
        `${RUNS} links: ${linksRouted} routed to ItemScreen, ${RUNS - linksRouted} reported only`,
    );
  });
});
