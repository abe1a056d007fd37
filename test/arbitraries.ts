import fc from 'fast-check';

/** Any small JSON value a service field might hold instead of the one expected. */
export const anyValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -2, max: 120 }),
  fc.double(),
  fc.string({ maxLength: 6 }),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.integer(), { maxKeys: 2 }),
  fc.object({ maxDepth: 1, maxKeys: 2 }),
);

/** A list row or a body: anything at all, or a record of the given fields with values good or not. */
export function anyRow(fields: Record<string, fc.Arbitrary<unknown>>) {
  return fc.oneof(anyValue, fc.record(fields, { requiredKeys: [] }));
}

/** The fields an item card reads, each holding any value. */
export const anyItemFields = {
  subtitle: anyValue,
  image: anyValue,
  price: anyValue,
  discount: anyValue,
  original_price: anyValue,
  only_left_in_stock: anyValue,
  new_arrival: anyValue,
  starred_item_id: anyValue,
};
