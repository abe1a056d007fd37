import { createElement, memo } from 'react';

import type { Id } from '../src/core/navigation/params';

/** The item id of every item row rendered while the card is mocked with `countingItemCard`. */
export const itemCardRenders: Id[] = [];

/**
 * The card module with its card wrapped, for
 * `jest.mock('…/widgets/ItemCard', () => jest.requireActual('…/test/itemCardRenders').countingItemCard())`:
 * the memo of the real card, then the card itself, so each render of a row is recorded.
 */
export function countingItemCard() {
  const actual = jest.requireActual('../src/widgets/ItemCard');
  const Card = actual.ItemCard.type;
  function CountedItemCard(props: { item: { id: Id } }) {
    itemCardRenders.push(props.item.id);
    return createElement(Card, props);
  }
  return { ...actual, ItemCard: memo(CountedItemCard) };
}
