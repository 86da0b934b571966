/*
 * Shows the model's picture on a black area under an app bar with a share button. The first layout
 * pass measures that area, and only then is the zoomable picture mounted at the measured height.
 * The picture's load and error callbacks feed the load state, which in turn decides whether a
 * spinner or a broken-picture icon lies on top.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/app_theme';
import { useModel } from '../../common/arch/model_provider';
import { useSWidget } from '../../common/arch/swidget';
import { usePictureLoadState } from '../../common/widgets/picture_load_state';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import type { PhotoViewerModel } from './photo_viewer_model';

/** One picture, fitted in the screen, to zoom by pinch or double tap and move by drag. */
export function PhotoViewer() {
  // The type argument is gone at run time, so the surrounding provider has to supply a model with
  // imageUrl and title.
  const model = useModel<PhotoViewerModel>();
  const widget = useSWidget();
  const picture = usePictureLoadState();
  // The zoom view takes its size from its parent, which on the web must be given one.
  const [bodyHeight, setBodyHeight] = useState(0);

  // Title first, then address: the reverse of the order in the model's constructor.
  const sharePhoto = () => widget.share(model.title, model.imageUrl);

  // While loading, the picture is already mounted beneath the spinner, because it must be there to
  // report its load or error. The spinner lets touches through to it. On failure the picture is
  // taken out and the icon stands alone.
  return (
    <View style={styles.page}>
      <PageAppBar
        title={model.title}
        actions={[{ icon: 'share-variant', label: 'Share', onPress: sharePhoto, style: styles.shareAction }]}
      />
      <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
        {bodyHeight > 0 && picture.state !== 'failed' && (
          <View style={{ height: bodyHeight }}>
            <Zoomable isDoubleTapEnabled isPanEnabled isPinchEnabled maxPanPointers={2} style={styles.zoom}>
              <Image
                testID="photo-viewer-picture"
                accessibilityLabel={model.title}
                source={{ uri: model.imageUrl }}
                cachePolicy="disk"
                contentFit="contain"
                style={styles.picture}
                onLoad={picture.onLoad}
                onError={picture.onError}
              />
            </Zoomable>
          </View>
        )}
        {picture.state === 'loading' && (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator size="large" color={AppColors.primaryLight} accessibilityLabel="Loading picture" />
          </View>
        )}
        {picture.state === 'failed' && (
          <View style={styles.overlay}>
            <MaterialIcons name="broken-image" size={48} color={AppColors.primaryLight} accessibilityLabel="Picture not available" />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The overlay is positioned absolutely, so showing or hiding it leaves the measured body height
 * unchanged.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  shareAction: { marginRight: 10 },
  body: { flex: 1, backgroundColor: '#000000' },
  zoom: { flex: 1 },
  picture: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
