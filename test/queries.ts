import { screen } from '@testing-library/react-native';

// What the tests ask of a rendered screen and of a sent or received value, written once.

export { isRecord } from '../src/core/shop/fields';

export const labelOf = (node: { props: { accessibilityLabel?: string } }) =>
  node.props.accessibilityLabel;

/** The star control of every item row drawn, in order: "Star" or "Unstar". */
export const stars = () => screen.getAllByRole('button', { name: /^(Star|Unstar)$/ }).map(labelOf);

let taps = 0;
/** A tapped notification as the platform hands it over; each one is a new tap. */
export function tapOf(data: unknown) {
  return { notification: { request: { identifier: `tap-${++taps}`, content: { data } } } };
}
