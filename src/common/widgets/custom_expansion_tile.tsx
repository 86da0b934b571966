import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TouchableRipple, useTheme, type MD2Theme } from 'react-native-paper';

import { AppColors } from '../app_theme';
import { usePageViewState } from '../arch/page_view_state';

export const EXPANSION_DURATION_MS = 200;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

const AnimatedIcon = Animated.createAnimatedComponent(MaterialCommunityIcons);

interface Props {
  title: ReactNode;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  /** Where the page's view state keeps this panel's open flag; without it the flag lives with the view. */
  storageId?: string;
  /** The header's name for screen readers, when `title` is not plain text. */
  accessibilityLabel?: string;
}

/**
 * A panel whose content opens and closes under its header in 200 ms. The
 * content is not built while the panel is closed, so what it holds starts
 * afresh each time it opens. A tap during the animation turns it around.
 */
export function CustomExpansionTile({ title, children, initiallyExpanded = false, storageId, accessibilityLabel }: Props) {
  const theme = useTheme<MD2Theme>();
  const pageState = usePageViewState();
  const [expanded, setExpanded] = useState<boolean>(() => {
    const stored = storageId === undefined ? undefined : pageState?.read<boolean>(storageId);
    return stored ?? initiallyExpanded;
  });
  // True while the controller is away from 0 or running: the content is built then.
  const [awayFromClosed, setAwayFromClosed] = useState(expanded);
  const [controller] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [contentHeight] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.stopAnimation();
    };
  }, [controller]);

  const eased = controller.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: easeIn });
  const headerColor = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.text, AppColors.accent],
    easing: easeIn,
  });
  const arrowColor = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.placeholder, AppColors.accent],
    easing: easeIn,
  });
  const arrowTurn = controller.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'], easing: easeIn });
  const windowHeight = Animated.multiply(eased, contentHeight);
  // The content stays centred in its window as the window grows.
  const contentShift = Animated.multiply(Animated.subtract(windowHeight, contentHeight), 0.5);

  const handleTap = () => {
    const opening = !expanded;
    setExpanded(opening);
    setAwayFromClosed(true);
    controller.stopAnimation((value) => {
      const target = opening ? 1 : 0;
      Animated.timing(controller, {
        toValue: target,
        duration: EXPANSION_DURATION_MS * Math.abs(target - value),
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A run that a later tap interrupted does not finish, and then nothing follows it.
        if (finished && !opening && mounted.current) setAwayFromClosed(false);
      });
    });
    if (storageId !== undefined) pageState?.write(storageId, opening);
  };

  const onContentLayout = (event: LayoutChangeEvent) => contentHeight.setValue(event.nativeEvent.layout.height);
  const closed = !expanded && !awayFromClosed;

  return (
    <View style={styles.panel}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={handleTap}
        rippleColor={AppColors.splash}
        style={styles.header}
      >
        <View style={styles.headerRow}>
          <View style={styles.title}>
            {typeof title === 'string' ? (
              <Animated.Text style={[styles.titleText, { color: headerColor }]}>{title}</Animated.Text>
            ) : (
              title
            )}
          </View>
          <Animated.View testID="expansion-arrow" style={{ transform: [{ rotate: arrowTurn }] }}>
            <AnimatedIcon name="chevron-down" size={24} style={{ color: arrowColor }} />
          </Animated.View>
        </View>
      </TouchableRipple>
      {closed ? null : (
        <Animated.View testID="expansion-window" style={[styles.window, { height: windowHeight }]}>
          <Animated.View onLayout={onContentLayout} style={[styles.content, { transform: [{ translateY: contentShift }] }]}>
            {children}
          </Animated.View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: 'transparent' },
  header: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  titleText: { fontSize: 16 },
  window: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
