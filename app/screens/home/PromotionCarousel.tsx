/*
 * Shows banner images in a horizontal paging list with a row of dots beneath. The timer and the
 * end of a swipe both go through show, which keeps the current index twice: in a ref for the timer
 * and in state for the dots. One width drives the picture size, the item layout and the scroll
 * offsets, so a page is exactly one banner.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useColumnWidth } from '@/hooks/useColumnWidth';
import { colors } from '@/theme';

/** The carousel turns by itself this often. */
export const CAROUSEL_TURN_MS = 20_000;

/** Banner pictures as wide as the carousel, turning by themselves, with a row of dots under them. */
export function PromotionCarousel({ addresses }: { addresses: string[] }) {
  // The carousel's own width, once laid out: its host's padding leaves it less than the column.
  const columnWidth = useColumnWidth();
  const [measured, setMeasured] = useState<number>();
  const width = measured ?? columnWidth;
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    // A width of zero is ignored: it would collapse the pages and make all their offsets 0.
    if (laidOut > 0) setMeasured(laidOut);
  };
  const list = useRef<FlatList<string>>(null);
  const [active, setActive] = useState(0);
  // The timer callback outlives renders, so it reads the index here; active would be frozen at the
  // value it had when the timer started.
  const shown = useRef(0);
  const count = addresses.length;

  const show = (index: number) => {
    shown.current = index;
    setActive(index);
  };

  // The callback closes over count and width, so a change of either restarts the timer. A swipe
  // does not restart it, but the next turn goes on from the swiped banner.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      // Wraps at the end: with 3 banners, index 2 gives (2 + 1) % 3 = 0.
      const next = (shown.current + 1) % count;
      show(next);
      list.current?.scrollToOffset({ offset: next * width, animated: true });
    }, CAROUSEL_TURN_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: offset 350 at width 360 is 0.97, so index 1. The max keeps the
    // divisor above zero.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // An offset outside the banners leaves the dots as they were.
    if (index >= 0 && index < count) show(index);
  };

  return (
    <View testID="promotion-carousel" onLayout={onLayout}>
      <FlatList
        ref={list}
        data={addresses}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(address, i) => `${i}-${address}`}
        onMomentumScrollEnd={onScrolled}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <Image testID="promotion-banner" source={{ uri: item }} style={[styles.banner, { width }]} resizeMode="contain" />
        )}
      />
      <View style={styles.dots}>
        {addresses.map((address, i) => (
          <View key={`${i}-${address}`} testID={i === active ? 'carousel-dot-active' : 'carousel-dot'} style={[styles.dot, i !== active && styles.inactive]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { height: 130 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4, backgroundColor: colors.colorPrimary },
  inactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
