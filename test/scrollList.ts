import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const PHONE_WINDOW = { width: 412, height: 800 };

/**
 * Jest's renderer lays nothing out, so a list never learns its size and keeps to the rows it
 * draws first. This tells the list that holds `row` its size and scroll position, as a phone
 * does once the first frame is drawn; the list then draws its later rows, batch by batch.
 */
export function scrollList(row: ReactTestInstance): void {
  // Both events go up from the row to the list's own scroll view.
  fireEvent(row, 'contentSizeChange', PHONE_WINDOW.width, PHONE_WINDOW.height);
  fireEvent.scroll(row, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: PHONE_WINDOW,
      layoutMeasurement: PHONE_WINDOW,
    },
  });
}
