import type { QRCodeProps } from 'react-native-qrcode-svg';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from './lazyComponent';

// The QR renderer (with react-native-svg and the encoder) arrives when a QR code is first shown.
const QRCode = lazyComponent<QRCodeProps>(() => import('react-native-qrcode-svg').then((m) => m.default), {
  fallback: null,
  what: 'ui.theQrCode',
});

/** A QR code of `size` square; the box keeps its size while the renderer arrives. */
export function QrCodeImage(props: QRCodeProps & { size: number }) {
  return (
    <View style={[styles.box, { minWidth: props.size, minHeight: props.size }]}>
      <QRCode {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
