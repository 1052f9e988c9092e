// The browser has no pull-to-refresh of its own for a scrolling element (react-native-web's
// RefreshControl only wraps the list), so the pull is followed here: pressed while the list is
// scrolled to its top and dragged down past the threshold, it refreshes when let go. The scroll view
// hands its element in as the first child of the wrapper.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PullToRefreshProps } from './types';
import { useContrastStyles } from '../../theme/appearance';

export type { PullToRefreshProps } from './types';

/** How far the list must be pulled down, in pixels, for a refresh. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;

export function PullToRefresh({ onRefresh, style, children }: PullToRefreshProps) {
  const styles = useContrastStyles(baseStyles);
  const wrapper = useRef<ComponentRef<typeof View>>(null);
  const latest = useRef(onRefresh);
  const [pulled, setPulled] = useState(0);

  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let startY: number | null = null;
    let distance = 0;

    // A mouse pull would otherwise select the texts it passes over. The selection is refused while a
    // press that may become a pull is held, rather than switched off by a style on the page: changing an
    // inherited style there restyles every element of every screen, twice a pull.
    const refuseSelection = (event: Event) => event.preventDefault();
    const begin = (y: number) => {
      const scroller = node.firstElementChild as HTMLElement | null;
      if (scroller && scroller.scrollTop > 0) return;
      startY = y;
      distance = 0;
      document.addEventListener('selectstart', refuseSelection);
    };
    const move = (y: number) => {
      if (startY === null) return;
      const was = distance;
      distance = Math.max(0, y - startY);
      if (distance > 0 && was === 0) {
        const selection = window.getSelection();
        if (selection && !selection.isCollapsed) selection.removeAllRanges();
      }
      setPulled(Math.min(distance, PULL_MAX));
    };
    const end = () => {
      if (startY === null) return;
      const reached = distance >= PULL_THRESHOLD;
      startY = null;
      distance = 0;
      document.removeEventListener('selectstart', refuseSelection);
      setPulled(0);
      if (reached) latest.current();
    };

    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY);
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);

    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      document.removeEventListener('selectstart', refuseSelection);
    };
  }, []);

  return (
    <View ref={wrapper} style={style}>
      {children}
      {pulled > 0 ? (
        <View pointerEvents="none" style={[styles.hint, { height: pulled }]} testID="pull-to-refresh">
          <Text style={styles.hintText}>{pulled >= PULL_THRESHOLD ? '释放刷新' : '下拉刷新'}</Text>
        </View>
      ) : null}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  hint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 8,
    backgroundColor: 'rgba(247, 247, 247, 0.95)',
  },
  hintText: { fontSize: 13, color: '#7B7B7B' },
});
