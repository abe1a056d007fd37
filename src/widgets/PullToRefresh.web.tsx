import { useEffect, useRef, type ReactNode } from 'react';
import { View, type RefreshControlProps } from 'react-native';

/** How far a drag from the list's top must go down to refresh it, in CSS pixels. */
export const PULL_DISTANCE = 64;

/**
 * A browser has no pull gesture for a list, so here a drag (mouse, pen or finger) that starts while
 * the list is at its top and goes down by `PULL_DISTANCE` refreshes it, as the pull does on a phone.
 * The list is this view's child; a press that ends a pull is not a tap.
 */
export function PullToRefresh({
  onRefresh,
  refreshing,
  enabled = true,
  children,
  style,
}: RefreshControlProps & { children?: ReactNode }) {
  // On the web a view is its DOM element.
  const frame = useRef<HTMLElement | null>(null);
  const startY = useRef<number | undefined>(undefined);
  const pulled = useRef(false);

  useEffect(() => {
    const node = frame.current;
    const swallow = (event: MouseEvent) => {
      if (!pulled.current) return;
      pulled.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node?.addEventListener('click', swallow, true);
    return () => node?.removeEventListener('click', swallow, true);
  }, []);

  function isAtTop(): boolean {
    const list = frame.current?.firstElementChild;
    return !list || list.scrollTop <= 0;
  }

  function begin(y: number) {
    pulled.current = false;
    startY.current = enabled && !refreshing && isAtTop() ? y : undefined;
  }

  function end(y: number | undefined) {
    const start = startY.current;
    startY.current = undefined;
    if (start === undefined || y === undefined || y - start < PULL_DISTANCE) return;
    pulled.current = true;
    onRefresh?.();
  }

  return (
    <View
      ref={(node) => {
        frame.current = node as unknown as HTMLElement | null;
      }}
      style={style}
      onPointerDown={(event) => {
        if (event.nativeEvent.pointerType !== 'touch') begin(event.nativeEvent.clientY);
      }}
      onPointerUp={(event) => {
        if (event.nativeEvent.pointerType !== 'touch') end(event.nativeEvent.clientY);
      }}
      onPointerCancel={() => end(undefined)}
      onTouchStart={(event) => begin(event.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchEnd={(event) => end(event.nativeEvent.changedTouches[0]?.pageY)}
    >
      {children}
    </View>
  );
}
