/*
 * Shows a holiday's pictures in a carousel that moves forward by itself until the last page. The
 * timer lives in a hook that steers the carousel through a ref, while the view around the carousel
 * reports touches to pause and resume it. Each page tracks its own picture's loading and shows a
 * spinner, the picture or a plain colour. The animation and pan settings are exported so that
 * other carousels can move the same way.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import { AppColors } from '../../../common/app_theme';
import { usePictureLoadState } from '../../../common/widgets/picture_load_state';
import type { HImage } from '../../../model/HImage';

export const AUTO_ADVANCE_MS = 4000;
export const PAGE_ANIMATION_MS = 800;
export const RESUME_AFTER_TOUCH_MS = 1000;
/**
 * Limits the height of the spinner's box, not of the picture, whose height follows from the screen
 * width.
 */
const PICTURE_HEIGHT = 230;

/** Fast out, slow in. */
export const CAROUSEL_ANIMATION = {
  type: 'timing' as const,
  duration: PAGE_ANIMATION_MS,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
};

/** A carousel's pan takes over only for a sideways move, so the page around it still scrolls. */
export function sidewaysPan(gesture: CarouselPanGesture): void {
  // The pan starts after more than 10 points to the left or right; the next line leaves vertical
  // moves to the browser on the web.
  gesture.activeOffsetX([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/**
 * Advances the carousel one page every 4 s from the moment the screen
 * opens, up to the last page and never round. A touch stops the clock; a
 * new period starts 1 s after the touch ends.
 */
function useAutoAdvance(carousel: React.RefObject<CarouselRef | null>, pageCount: number) {
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const resume = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The timer starts while the list may still be empty. Reading the count through a ref lets a
  // running timer see 4 pages after the load, where a captured value would stay 0.
  const pages = useRef(pageCount);
  useEffect(() => {
    pages.current = pageCount;
  }, [pageCount]);

  const start = useCallback(() => {
    // Clears the previous timer first, so there is at most one; two would turn pages too often.
    clearInterval(ticker.current);
    ticker.current = setInterval(() => {
      const view = carousel.current;
      // The ref is null while there are no pictures, and the tick is then skipped. With 4 pages it
      // advances from 0, 1 and 2; at 3 the test fails and the page stays.
      if (view && view.getCurrentIndex() < pages.current - 1) view.next();
    }, AUTO_ADVANCE_MS);
  }, [carousel]);

  // Clears the pending resume as well, or a timer could start again after the screen has gone or
  // during a new touch.
  const stop = useCallback(() => {
    clearInterval(ticker.current);
    clearTimeout(resume.current);
  }, []);

  // Both callbacks keep their identity between renders, so the arrival of pictures does not
  // restart the period.
  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  const touchEnded = useCallback(() => {
    clearTimeout(resume.current);
    // The next automatic page comes 1000 + 4000 = 5000 ms after the last touch ends.
    resume.current = setTimeout(start, RESUME_AFTER_TOUCH_MS);
  }, [start]);

  return { touchStarted: stop, touchEnded };
}

interface PageProps {
  image: HImage;
  onOpen: (image: HImage) => void;
}

/** One picture over the light primary colour; one that cannot load leaves just that colour. */
const PicturePage = memo(function PicturePage({ image, onOpen }: PageProps) {
  const picture = usePictureLoadState();
  // The image is mounted during loading too, because its own callbacks move the state on. The
  // spinner lies above it and lets touches through, so the picture can be tapped before it has
  // loaded.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={image.title || 'Picture'}
      onPress={() => onOpen(image)}
      style={styles.page}
    >
      {picture.state !== 'failed' && (
        <Image
          source={{ uri: image.url }}
          cachePolicy="disk"
          contentFit="cover"
          contentPosition="center"
          style={styles.picture}
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      )}
      {picture.state === 'loading' && (
        <View style={styles.spinnerBox} pointerEvents="none">
          <ActivityIndicator size="large" color={AppColors.primary} accessibilityLabel="Loading picture" />
        </View>
      )}
    </Pressable>
  );
});

interface Props {
  images: readonly HImage[];
  onOpen: (image: HImage) => void;
}

/** The holiday's pictures, as wide as the screen and 16:9; blank while there are none. */
export function PictureCarousel({ images, onOpen }: Props) {
  const { width } = useWindowDimensions();
  // A width of 360 gives a height of 202.5.
  const height = (width * 9) / 16;
  const carousel = useRef<CarouselRef>(null);
  const { touchStarted, touchEnded } = useAutoAdvance(carousel, images.length);

  // The view keeps its size without pictures, so the content below does not jump when they arrive.
  // A cancelled touch counts as ended; otherwise the timer would stay stopped.
  return (
    <View
      testID="picture-carousel"
      style={{ width, height }}
      onTouchStart={touchStarted}
      onTouchEnd={touchEnded}
      onTouchCancel={touchEnded}
    >
      {images.length > 0 && (
        <Carousel
          ref={carousel}
          data={images as HImage[]}
          renderItem={({ item }) => <PicturePage image={item} onOpen={onOpen} />}
          style={{ width, height }}
          loop={false}
          autoplay={false}
          defaultIndex={0}
          animation={CAROUSEL_ANIMATION}
          onConfigurePanGesture={sidewaysPan}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primaryLight, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', minHeight: 0 },
  spinnerBox: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    maxHeight: PICTURE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
