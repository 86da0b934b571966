/*
 * Draws a round slot of fixed size that shows a picture from a URL together with how its loading
 * stands. The state from usePictureLoadState picks the layers: the image with a spinner over it
 * while loading, and an error icon in place of the image after a failure. The image's own
 * callbacks feed that state, so the image has to be mounted during loading, not only once it is
 * ready.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../app_theme';
import { usePictureLoadState } from './picture_load_state';
import { TrackSpinner } from './track_spinner';

export const DRAWER_PICTURE_SIZE = 72;
const SPINNER_SIZE = 35;

/**
 * The round picture of the drawer header. It goes through the disk cache, so
 * once loaded it also shows offline.
 */
export function DrawerPicture({ url }: { url: string }) {
  const { state, onLoad, onError } = usePictureLoadState();
  return (
    <View style={styles.slot}>
      {state !== 'failed' && (
        <Image
          testID="drawer-picture"
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {state === 'loading' && (
        <TrackSpinner
          size={SPINNER_SIZE}
          strokeWidth={1}
          color={AppColors.accent}
          trackColor={AppColors.primaryDark}
          accessibilityLabel="Loading picture"
        />
      )}
      {state === 'failed' && (
        <MaterialIcons name="error" size={24} color={AppColors.primaryDark} accessibilityLabel="Picture not available" />
      )}
    </View>
  );
}

/**
 * A radius of half the side, 36 of 72, makes the slot a circle, and the hidden overflow cuts the
 * square image to it.
 */
const styles = StyleSheet.create({
  slot: {
    width: DRAWER_PICTURE_SIZE,
    height: DRAWER_PICTURE_SIZE,
    borderRadius: DRAWER_PICTURE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryLight,
  },
});
