/*
 * Shows pictures side by side in a horizontal pager, with a dot for each, and turns the page on a
 * timer. The timer and the rider's swipes both write the same page number, so the automatic order
 * continues from wherever the pager stands. That number is held twice: as state to draw the dots,
 * and as a ref for the timer to read.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Colors } from '../core/theme';
import { useColumnDimensions } from '../core/theme/column';

export const SLIDE_EVERY_MS = 3000;

/**
 * The fromUrl flag tells the compiler which kind of images is present. It stays inside the rest
 * props together with images, because the check on it narrows the array's type only while both
 * belong to the same object.
 */
type Props = (
  | { /** Addresses to load. */ fromUrl: true; images: string[] }
  | { /** Pictures supplied with the app. */ fromUrl: false; images: ImageSourcePropType[] }
) & {
  sliderHeight?: number;
  /** "bottom" puts the dots below the pictures; anything else over their lower edge. */
  dotPosition?: string;
};

/** A pager of full-width pictures that turns by itself every three seconds. */
export function ImageSlider({ sliderHeight = 300, dotPosition = 'bottom', ...props }: Props) {
  // For addresses this is a new array at each render, so the effect below depends on the count
  // instead; depending on the array would restart the timer every time.
  const sources: ImageSourcePropType[] = props.fromUrl ? props.images.map((uri) => ({ uri })) : props.images;
  const { width } = useColumnDimensions();
  const [index, setIndex] = useState(0);
  // Lets the timer read the latest page without being a dependency of the effect, which would
  // restart the three seconds at each turn.
  const shown = useRef(0);
  const pager = useRef<ScrollView>(null);
  const count = sources.length;

  const show = (next: number) => {
    shown.current = next;
    setIndex(next);
  };

  // With three pictures of width 400 the pages run 0, 1, 2 and then 3 % 3 = 0, scrolling to 400,
  // 800 and 0. The width is a dependency because the callback multiplies by it. Without pictures
  // no timer starts, as a remainder by zero is not a number.
  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => {
      const next = (shown.current + 1) % count;
      shown.current = next;
      setIndex(next);
      pager.current?.scrollTo({ x: next * width, animated: true });
    }, SLIDE_EVERY_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  // Has to stay below the hooks, which React requires to run in the same order at every render.
  if (count === 0) return <Text style={styles.empty}>No Image</Text>;

  // A swipe moves the automatic order on from where the rider left it.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    show(Math.min(count - 1, Math.ceil(nativeEvent.contentOffset.x / width)));
  };

  const dots = (
    <View style={[styles.dots, dotPosition !== 'bottom' && styles.dotsOver]} testID="slider-dots">
      {sources.map((_, i) => (
        <View
          key={i}
          style={i === index ? styles.current : styles.dot}
          testID={i === index ? 'slider-dot-current' : 'slider-dot'}
        />
      ))}
    </View>
  );

  return (
    <View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A browser's keyboard scrolls only what can take the focus.
        focusable
        testID="image-slider"
      >
        {sources.map((source, i) => (
          <Image
            key={i}
            source={source}
            style={{ width, height: sliderHeight }}
            resizeMode="stretch"
            accessibilityLabel={`Picture ${i + 1} of ${count}`}
            testID={`slider-picture-${i + 1}`}
          />
        ))}
      </ScrollView>
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', padding: 20, color: Colors.TEXT_PRIMARY },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 10, gap: 6 },
  dotsOver: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#aaa' },
  current: { width: 30, height: 10, borderRadius: 5, backgroundColor: Colors.BUTTON_COLOR },
});
