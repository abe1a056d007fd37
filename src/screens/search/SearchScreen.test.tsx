import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { Alert, Keyboard } from 'react-native';

import { renderApp } from '../../../test/renderApp';
import { sinks } from '../../../test/sinks';
import { navigationRef } from '../../app/navigation';
import { currentRoute } from '../../../test/steps';

const CHIPS = ['Under $25', 'Under $50', 'Under $75', 'Under $100'];

function input() {
  return screen.getByLabelText('Search text');
}

function filledChips(): string[] {
  return CHIPS.filter(
    (title) => screen.getByRole('button', { name: title }).props.accessibilityState?.selected,
  );
}

/** The results screen loads as soon as it opens; let that end inside the test. */
async function resultsShown() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

async function openForm() {
  const app = await renderApp({ route: 'SearchScreen' });
  await screen.findByPlaceholderText('Enter search here...');
  return app;
}

type Step = { type: string } | { press: string };

describe('search form', () => {
  it.each<[string, Step[], string, number]>([
    ['the text as typed, without a filter', [{ type: '  red shoes ' }], '  red shoes ', 0],
    ['spaces only', [{ type: '   ' }], '   ', 0],
    ['a chip', [{ type: 'dress' }, { press: 'Under $75' }], 'dress', 3],
    [
      'the fill moved to another chip',
      [{ type: 'dress' }, { press: 'Under $25' }, { press: 'Under $50' }],
      'dress',
      2,
    ],
    [
      'the filled chip pressed again',
      [{ type: 'dress' }, { press: 'Under $50' }, { press: 'Under $50' }],
      'dress',
      0,
    ],
    [
      'a new search after Clear',
      [{ type: 'dress' }, { press: 'Under $100' }, { press: 'Clear' }, { type: 'bag' }],
      'bag',
      0,
    ],
  ])('searches %s', async (_name, steps, searchTerm, searchPrice) => {
    await openForm();
    for (const step of steps) {
      if ('type' in step) fireEvent.changeText(input(), step.type);
      else fireEvent.press(screen.getByText(step.press));
    }
    expect(filledChips()).toEqual(searchPrice ? [CHIPS[searchPrice - 1]] : []);
    fireEvent.press(screen.getByText('SEARCH'));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'SearchResultsScreen',
        params: { searchTerm, searchPrice },
      }),
    );
    await resultsShown();
  });

  it('refuses an empty text with the alert, keeping the keyboard and the form', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openForm();
    fireEvent.press(screen.getByText('Under $25'));
    fireEvent.press(screen.getByText('SEARCH'));
    expect(alert).toHaveBeenCalledWith('Error', 'No search term was entered', undefined);
    expect(dismiss).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('SearchScreen');
    expect(filledChips()).toEqual(['Under $25']);
  });

  it('opens with the input focused, whose search key searches as "Search" does', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await openForm();
    expect(input().props.autoFocus).toBe(true);
    fireEvent(input(), 'submitEditing');
    expect(alert).toHaveBeenCalledWith('Error', 'No search term was entered', undefined);
    fireEvent.changeText(input(), 'scarf');
    fireEvent(input(), 'submitEditing');
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'SearchResultsScreen',
        params: { searchTerm: 'scarf', searchPrice: 0 },
      }),
    );
    await resultsShown();
  });

  it('hides the keyboard on a search but not on Clear', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openForm();
    fireEvent.changeText(input(), 'scarf');
    fireEvent.press(screen.getByText('Under $50'));
    fireEvent.press(screen.getByText('Clear'));
    expect(input().props.value).toBe('');
    expect(filledChips()).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.changeText(input(), 'scarf');
    fireEvent.press(screen.getByText('SEARCH'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    await resultsShown();
  });

  it('shows the searched text and filter again when coming back from the results', async () => {
    await openForm();
    expect(sinks.screenViews).toEqual(['Search']);
    fireEvent.changeText(input(), 'linen');
    fireEvent.press(screen.getByText('Under $75'));
    fireEvent.press(screen.getByText('SEARCH'));
    expect(await screen.findByText(/^We found/)).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(input().props.value).toBe('linen'));
    expect(filledChips()).toEqual(['Under $75']);
    expect(sinks.screenViews).toEqual(['Search', 'Search Results']);
  });

  it('is opened by the header search button of the home screen', async () => {
    await renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    expect(await screen.findByPlaceholderText('Enter search here...')).toBeOnTheScreen();
    expect(screen.getByText('Only show items:')).toBeOnTheScreen();
  });

  it('hands on any typed text and chip presses exactly', async () => {
    await openForm();
    const chipPresses = fc.array(fc.integer({ min: 0, max: 3 }), { maxLength: 5 });
    await fc.assert(
      fc.asyncProperty(
        fc.string({ minLength: 1, maxLength: 40, unit: 'grapheme' }),
        chipPresses,
        async (text, presses) => {
          fireEvent.press(screen.getByText('Clear'));
          fireEvent.changeText(input(), text);
          let expected = 0;
          for (const index of presses) {
            fireEvent.press(screen.getByText(CHIPS[index]));
            expected = expected === index + 1 ? 0 : index + 1;
          }
          fireEvent.press(screen.getByText('SEARCH'));
          await waitFor(() => expect(currentRoute().name).toBe('SearchResultsScreen'));
          expect(currentRoute().params).toEqual({ searchTerm: text, searchPrice: expected });
          await resultsShown();
          act(() => navigationRef.goBack());
          await waitFor(() => expect(currentRoute().name).toBe('SearchScreen'));
        },
      ),
      { numRuns: 200 },
    );
  }, 120000);
});
