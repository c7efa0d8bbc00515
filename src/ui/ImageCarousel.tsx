import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useInterval } from '@/hooks/timers';
import { useReduceMotion } from '@/hooks/useReduceMotion';
import { Icon } from '@/ui/Icon';
import { colors, spacing } from '@/ui/theme';

import { scrollRegion } from './scrollRegion';

export const CAROUSEL_PERIOD_MS = 3000;

/** The next page of the strip: back to the first after the last (or when the list got shorter). */
export function nextCarouselIndex(index: number, count: number): number {
  return index >= count - 1 ? 0 : index + 1;
}

interface Props {
  images: string[];
}

/**
 * A self-advancing strip of pictures, one screen wide each, with a row of dots over its lower edge and a
 * pause/play button: anything that moves by itself for long must be stoppable. With reduced motion asked
 * for, it starts paused and pages without sliding.
 */
export function ImageCarousel({ images }: Props) {
  const { t } = useLingui();
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ScrollViewInstance>(null);
  // The timer and the swipe both move the page; a ref keeps the tick from reading a stale value.
  const indexRef = useRef(0);
  const [index, setIndex] = useState(0);
  const reduceMotion = useReduceMotion();
  // The member's own press outweighs the setting; until then the setting decides.
  const [chosen, setChosen] = useState<'playing' | 'paused' | undefined>(undefined);
  const playing = chosen === undefined ? !reduceMotion : chosen === 'playing';

  const moveTo = (next: number) => {
    indexRef.current = next;
    setIndex(next);
  };

  useInterval(
    () => {
      if (images.length === 0) return;
      const next = nextCarouselIndex(indexRef.current, images.length);
      moveTo(next);
      scroller.current?.scrollTo({ x: next * width, y: 0, animated: !reduceMotion });
    },
    playing ? CAROUSEL_PERIOD_MS : null,
  );

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = event.nativeEvent.layoutMeasurement?.width || width;
    if (pageWidth > 0) moveTo(Math.floor(event.nativeEvent.contentOffset.x / pageWidth));
  };

  if (images.length === 0) return null;

  return (
    <View style={{ height: height * 0.25 }} testID="ImageCarousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        testID="ImageCarousel-strip"
        {...scrollRegion(t`Banners`)}
      >
        {images.map((uri, i) => (
          // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- a picture, not a control: nothing happens on it to hint at
          <Image
            accessibilityIgnoresInvertColors
            key={`${i}-${uri}`}
            source={{ uri }}
            resizeMode="center"
            style={{ width, height: height * 0.25 }}
            testID={`ImageCarousel-image-${i}`}
            accessibilityRole="image"
            accessibilityLabel={t`Banner ${i + 1} of ${images.length}`}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {images.map((uri, i) => (
          <View
            key={`${i}-${uri}`}
            style={[styles.dot, { opacity: i === index ? 0.5 : 1 }]}
            testID={`ImageCarousel-dot-${i}`}
          />
        ))}
      </View>
      {images.length > 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? t`Pause banners` : t`Play banners`}
          accessibilityHint={
            playing ? t`Stops the banners turning by themselves` : t`Turns the banners by themselves again`
          }
          onPress={() => setChosen(playing ? 'paused' : 'playing')}
          hitSlop={spacing.md}
          style={styles.toggle}
          testID={playing ? 'onPauseBanners' : 'onPlayBanners'}
        >
          <Icon name={playing ? 'pause' : 'play'} size={16} color={colors.white} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 15,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  toggle: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.shade,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 3, backgroundColor: colors.white },
});
