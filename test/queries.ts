import { screen } from '@testing-library/react-native';

// What the tests ask of a rendered screen and of a sent or received value, written once.

/** Whether a JSON value is a record (not null, not a list): what the service's answers are read as. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const labelOf = (node: { props: { accessibilityLabel?: string } }) =>
  node.props.accessibilityLabel;

/** The star control of every item row drawn, in order: "Star" or "Unstar". */
export const stars = () => screen.getAllByRole('button', { name: /^(Star|Unstar)$/ }).map(labelOf);

let taps = 0;
/** A tapped notification as the platform hands it over; each one is a new tap. */
export function tapOf(data: unknown) {
  return { notification: { request: { identifier: `tap-${++taps}`, content: { data } } } };
}
