import { useCallback, useRef } from 'react';

import { newSubmissionKey } from '../core/shop/requests';

/**
 * The key of a form's submission: the same for every press while what it sends (`parts`) stays the
 * same, so the shop records a retry after a lost answer once; a new one as soon as any part changes.
 */
export function useSubmissionKey(): (parts: readonly unknown[]) => string {
  const held = useRef<{ key: string; parts: readonly unknown[] } | undefined>(undefined);
  return useCallback((parts) => {
    const current = held.current;
    const isSame =
      current !== undefined &&
      current.parts.length === parts.length &&
      current.parts.every((part, index) => Object.is(part, parts[index]));
    if (!isSame) held.current = { key: newSubmissionKey(), parts };
    return held.current!.key;
  }, []);
}
