import { useState } from 'react';
import type { ImageLoadEvent } from 'react-native';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom, fitContainer } from 'react-native-zoom-toolkit';
import type { SwipeDirection } from 'react-native-zoom-toolkit';

export function ZoomableImage({ url, onClose }: { url: string; onClose: () => void }) {
  const window = useWindowDimensions();
  // The natural size arrives with the picture itself, so no second request is made for it.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const size =
    natural && natural.width > 0 && natural.height > 0
      ? fitContainer(natural.width / natural.height, window)
      : { width: window.width, height: window.height };
  const onLoad = (event: ImageLoadEvent) => {
    const { width, height } = event.nativeEvent.source;
    setNatural({ width, height });
  };
  const onSwipe = (direction: SwipeDirection) => {
    if (direction === 'down') onClose();
  };
  return (
    // The modal is a root of its own on Android, so the gestures need their root inside it.
    <GestureHandlerRootView style={styles.stage}>
      <ResumableZoom key={`${size.width}x${size.height}`} maxScale={6} onSwipe={onSwipe}>
        <Image
          source={{ uri: url }}
          style={size}
          resizeMode="contain"
          onLoad={onLoad}
          accessibilityLabel="Document image"
          accessibilityIgnoresInvertColors
        />
      </ResumableZoom>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
