import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { ShopResponse } from '../../../demo-shop/types';
import { anyItemFields, anyRow, anyValue } from '../../../test/arbitraries';
import { renderApp, shopWithDevice } from '../../../test/renderApp';
import { navigationRef } from '../../app/navigation';
import type { RootStackParamList, RouteName } from '../../core/navigation/params';
import { nextTurn } from '../../../test/steps';
import { isRecord } from '../../../test/queries';

const value = anyValue;
const field = (good: fc.Arbitrary<unknown>) => fc.oneof(good, value);
const row = anyRow({
  type: field(fc.integer({ min: 0, max: 6 })),
  id: field(fc.integer({ min: 1, max: 9 })),
  categoryId: field(fc.integer({ min: 1, max: 9 })),
  key: value,
  title: field(fc.constantFrom('Dress', 'New In')),
  text: value,
  ...anyItemFields,
});
const body = fc.oneof(
  value,
  fc.record(
    {
      items: fc.oneof(value, fc.array(row, { maxLength: 6 })),
      categories: fc.oneof(value, fc.array(row, { maxLength: 4 })),
    },
    { requiredKeys: [] },
  ),
);
const answer: fc.Arbitrary<ShopResponse> = fc.oneof(
  fc.constant({ status: 500, body: { message: 'Failed' } }),
  fc.constant({ status: 200, raw: { contentType: 'text/html', data: '<html>oops' } }),
  body.map((sent) => ({ status: 200, body: sent })),
);


/** Whether the screen is to show its content: a list of rows (or, where allowed, none at all). */
function isLoadable(response: ShopResponse, isItemsOptional: boolean): boolean {
  if (response.status !== 200 || response.raw || response.body === undefined) return false;
  // The app reads the body as the JSON text the shop sends: an Infinity or NaN arrives as null.
  const sent: unknown = JSON.parse(JSON.stringify(response.body));
  if (!isRecord(sent)) return false;
  const { items } = sent;
  return Array.isArray(items) || (isItemsOptional && (items === undefined || items === null));
}

type Case = {
  [K in RouteName]: [K, RootStackParamList[K], string, { isItemsOptional?: boolean }];
}[RouteName];

const cases: Case[] = [
  ['CategoryScreen', { categoryId: 4, categoryTitle: 'Bags' }, 'GET category/:categoryId', {}],
  ['CategoriesScreen', undefined, 'GET categories', {}],
  [
    'ItemListScreen',
    { listType: 4, categoryId: 2, listTitle: 'New' },
    'GET category/:categoryId/new',
    {},
  ],
  ['StarredItemsScreen', undefined, 'GET device/:deviceId/starred', { isItemsOptional: true }],
  ['SaleScreen', undefined, 'GET item/sale', {}],
];

it.each(cases)(
  '%s draws any answer or shows Retry, never crashing',
  async (route, params, pattern, { isItemsOptional = false }) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shop, deviceId } = shopWithDevice();
    let current: ShopResponse = { status: 500 };
    shop.on(pattern, () => current);
    await renderApp({ route, params, shop, deviceId } as Parameters<typeof renderApp>[0]);
    await fc.assert(
      fc.asyncProperty(answer, async (next) => {
        current = next;
        // A fresh screen for each answer, as when the list is opened anew.
        await act(async () => {
          navigationRef.dispatch(StackActions.replace(route, params));
          // The answer comes in promise turns only, so one macrotask later the screen has it.
          await nextTurn();
        });
        expect(screen.queryByLabelText('Loading')).toBeNull();
        const isShown = isLoadable(next, isItemsOptional);
        expect(screen.queryByText('Retry') === null).toBe(isShown);
        if (isShown && isItemsOptional) {
          // The empty text shows exactly when no row is drawn, whatever the answer sent.
          const isEmpty = screen.queryAllByRole('button', { name: /^(Star|Unstar)$/ }).length === 0;
          expect(screen.queryByText('You have not starred any items') !== null).toBe(isEmpty);
        }
      }),
      { numRuns: 200 },
    );
  },
  // Hundreds of screens each: a limit for a busy machine, not a measure.
  120_000,
);
