/*
 * Renders the variation grid with one fixed set of entries and checks what a user can see and
 * press: frame colours, cell widths, swatches, strike-through and centring. The draw helper builds
 * the grid and returns the press mock with a reader for a cell's flattened style. Cells are found
 * by their button name, which is the entry's title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { VariationEntry } from '../../../core/shop/item';
import { Colors } from '../../../widgets/Colors';
import { VariationPicker } from './VariationPicker';

/**
 * Between them these give every look. With the default current id 2, Blue is selected, Red and
 * Plain are choices, Gone is not available, and Empty, having no id, is an empty cell.
 */
const entries: VariationEntry[] = [
  { id: 1, title: 'Red', colorUrl: 'red.svg', isNotAvailable: false },
  { id: 2, title: 'Blue', colorUrl: 'blue.svg', isNotAvailable: false },
  { id: 3, title: 'Gone', isNotAvailable: true, colorUrl: 'gone.svg' },
  { id: 4, title: 'Plain', isNotAvailable: false },
  { title: 'Empty', isNotAvailable: false },
];
/**
 * Has no title, so its button is named "Choice". Three of these bring the five entries above to
 * eight cells.
 */
const choice = (id: number): VariationEntry => ({ id, isNotAvailable: false });

function draw(isSwatch: boolean, currentId = 2) {
  const onPress = jest.fn();
  render(
    <VariationPicker
      label="Colour"
      entries={[...entries, choice(5), choice(6), choice(7)]}
      isSwatch={isSwatch}
      currentId={currentId}
      onPress={onPress}
    />,
  );
  // Flattening merges the style array into one object, with later styles winning, so a test reads
  // the colour that is really drawn.
  const cell = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
  return { onPress, cell };
}

it.each([
  ['plain', false, Colors.lightGrey, Colors.lightGrey, Colors.transparent, '25%'],
  ['swatch', true, Colors.transparent, Colors.transparent, Colors.transparent, '16.5%'],
])('%s grid: frames and widths', (_grid, isSwatch, choice, notAvailable, empty, width) => {
  const { cell } = draw(isSwatch);
  expect(cell('Blue').borderColor).toBe(Colors.primary300);
  expect(cell('Red').borderColor).toBe(choice);
  expect(cell('Gone').borderColor).toBe(notAvailable);
  expect(cell('Empty').borderColor).toBe(empty);
  // The eighth cell wraps to a second row at the same width as the first row's cells.
  const slotWidth = (node: ReturnType<typeof screen.getByText>) => {
    // The cell itself has no width. The walk climbs from the button to the nearest ancestor that
    // sets one, which is the slot.
    let slot = node.parent;
    while (slot && StyleSheet.flatten(slot.props.style)?.width === undefined) slot = slot.parent;
    return StyleSheet.flatten(slot?.props.style)?.width;
  };
  const widths = screen.getAllByRole('button').map(slotWidth);
  // Four cells of 25% fill a row, and six of 16.5% take 99% of it, so in both grids the eighth
  // cell falls in the second row.
  expect(widths).toEqual(Array(8).fill(width));
});

it('draws swatches only in a swatch grid, and strikes through what cannot be had', () => {
  draw(true);
  // The search visits components as well as the native views they draw, so one picture can match
  // several times. Hence "not none" instead of an exact count.
  expect(
    screen.UNSAFE_root.findAll((node) => node.props.source?.uri === 'red.svg'),
  ).not.toHaveLength(0);
  expect(StyleSheet.flatten(screen.getByText('Gone').props.style)).toMatchObject({
    textDecorationLine: 'line-through',
    color: Colors.lightGrey,
  });
  // Takes the swatch grid down first, leaving the plain grid as the one mounted tree.
  screen.unmount();
  draw(false);
  expect(screen.UNSAFE_root.findAll((node) => node.props.source?.uri === 'red.svg')).toHaveLength(
    0,
  );
});

// Id 3 is both current and not available, and the second fact wins.
it('a current id on a struck-through choice selects nothing, and its press does nothing', () => {
  const { onPress, cell } = draw(false, 3);
  expect(cell('Gone').borderColor).toBe(Colors.lightGrey);
  fireEvent.press(screen.getByRole('button', { name: 'Gone' }));
  expect(onPress).not.toHaveBeenCalled();
  // Shows that the mock is wired up, so the silence after pressing Gone comes from the disabled
  // cell.
  fireEvent.press(screen.getByRole('button', { name: 'Red' }));
  expect(onPress).toHaveBeenCalledWith(entries[0]);
});

// Red, Gone and Blue stand for a choice, a not available cell and the selected one. Only the empty
// look goes without centring, on both the cell and its text.
it.each([
  ['Red', true],
  ['Gone', true],
  ['Blue', true],
  ['Empty', false],
])('the %s cell centres its content: %s', (title, isCentred) => {
  const alignment = isCentred ? 'center' : undefined;
  const { cell } = draw(false);
  expect(cell(title).alignItems).toBe(alignment);
  expect(StyleSheet.flatten(screen.getByText(title).props.style)?.textAlign).toBe(alignment);
});
