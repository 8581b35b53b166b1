import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom, fitContainer } from 'react-native-zoom-toolkit';
import type { SwipeDirection } from 'react-native-zoom-toolkit';
import { useT } from '@/i18n';

export function ZoomableImage({ url, onClose }: { url: string; onClose: () => void }) {
  const window = useWindowDimensions();
  const [natural, setNatural] = useState<{ url: string; width: number; height: number } | null>(null);
  // The web's load event carries no source size; getSize answers on both sides (from the image
  // cache once the picture is in).
  useEffect(() => {
    let current = true;
    Image.getSize(
      url,
      (width, height) => {
        if (current) setNatural({ url, width, height });
      },
      // Unknown, the picture stays fitted to the window.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);
  const known = natural && natural.url === url && natural.width > 0 && natural.height > 0;
  const size = known
    ? fitContainer(natural.width / natural.height, window)
    : { width: window.width, height: window.height };
  const t = useT();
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
          accessibilityLabel={t('documents.documentImage')}
          accessibilityIgnoresInvertColors
        />
      </ResumableZoom>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
