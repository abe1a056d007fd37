// Prices as the shop shows them ("$1,234.50"), worked out in whole cents so that sums are exact.
const FORMAT = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

export const cents = (text: string): number =>
  Math.round(Number(text.replace(/[^\d.]/g, '') || 0) * 100);

export const priceText = (amount: number): string => FORMAT.format(amount / 100);

/** A shown unit price times a quantity; an absent price stays empty. */
export const timesQuantity = (text: string | undefined, quantity: number): string =>
  text ? priceText(cents(text) * quantity) : '';
