// The browser's camera view: a getUserMedia stream in a <video>, frames decoded by zxing-wasm.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { useLatestCallback } from '@/utils/useLatestCallback';
import type { CameraUnavailable, QrCameraViewProps } from './types';
import { VIDEO_CONSTRAINTS, isDeniedError, isNoCameraError } from './webMedia';
import { COLORS } from '@/theme/colors';
import { useT } from '@/i18n';

/** Served from the app's own assets (public/), never from a CDN. */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

/** Pause between two decoded frames; a frame takes a few milliseconds. */
const FRAME_GAP_MS = 120;

/** Frames are scaled down to this width before decoding. */
const DECODE_WIDTH = 640;

/**
 * Kept at module level, so closing and reopening the camera does not configure the decoder again.
 */
let prepared = false;

/**
 * Has to run before the first `readBarcodes`, because the override decides where the decoder's
 * binary is fetched from.
 */
function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      // Only the .wasm file is redirected; other files keep the library's own location.
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path,
    },
  });
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text as it is.
 */
function describe(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return String(cause);
}

export function WebQrCamera({ active, onCodes, onUnavailable, onError, style }: QrCameraViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const t = useT();
  // The scan loop outlives renders: it reports to the latest handlers.
  const reportCodes = useLatestCallback(onCodes);
  const reportUnavailable = useLatestCallback((reason: CameraUnavailable) => onUnavailable?.(reason));
  const reportError = useLatestCallback((message: string) => onError?.(message));

  useEffect(() => {
    if (!active) return undefined;
    prepareDecoder();
    // Belongs to this run of the effect. An await still pending from an earlier run sees its own
    // flag as true, even after the camera was switched on again.
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Captured now because React has already cleared the ref when the cleanup runs on unmount.
    const element = videoRef.current;
    const canvas = document.createElement('canvas');
    // Pixels are read back for each decoded frame, which the hint lets the browser optimise for.
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const decodeFrame = async () => {
      const video = videoRef.current;
      if (stopped || !video || !context) return;
      // From state 2 on the video has a current frame. Until then nothing is decoded, but the loop
      // still schedules its next try.
      if (video.readyState >= 2 && video.videoWidth > 0) {
        // Never enlarges: a 1280×720 frame gets scale 0.5 and becomes 640×360, while a 320-wide
        // one keeps its size.
        const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const frame = context.getImageData(0, 0, canvas.width, canvas.height);
        try {
          const results = await readBarcodes(frame, {
            formats: ['QRCode'],
            tryHarder: true,
            maxNumberOfSymbols: 4,
          });
          const texts = results.filter((r) => r.isValid).map((r) => r.text);
          // Checked again because the camera may have been closed while the frame was being
          // decoded.
          if (!stopped && texts.length > 0) reportCodes(texts);
        } catch (cause) {
          // A failed frame does not end the scan; the next one is scheduled below as usual.
          reportError(describe(cause));
        }
      }
      // Set only after the decode has finished, so a slow frame delays the next one and two
      // decodes of this loop do not overlap.
      if (!stopped) timer = setTimeout(() => void decodeFrame(), FRAME_GAP_MS);
    };

    const start = async () => {
      try {
        // Browsers leave `mediaDevices` undefined on insecure pages, which is reported like a
        // device without a camera.
        if (typeof navigator.mediaDevices?.getUserMedia !== 'function') {
          reportUnavailable('no-camera');
          return;
        }
        // May stay pending for as long as the permission prompt is open, hence the check for a
        // closed view right after it.
        const opened = await navigator.mediaDevices.getUserMedia(VIDEO_CONSTRAINTS);
        const video = videoRef.current;
        if (stopped || !video) {
          // Closed while the browser was still opening the camera.
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        // From here on the cleanup can reach the stream and stop its tracks.
        stream = opened;
        video.srcObject = opened;
        await video.play();
        void decodeFrame();
      } catch (cause) {
        // Closing the view can itself make a pending `play()` reject, and that is not an error to
        // report.
        if (stopped) return;
        if (isNoCameraError(cause)) reportUnavailable('no-camera');
        else if (isDeniedError(cause)) reportUnavailable('denied');
        else reportError(describe(cause));
      }
    };
    void start();

    // Stopping the tracks is what releases the camera; clearing the timer alone would leave it
    // running. Closed before the camera opened, `stream` is still null and `start` stops the
    // tracks itself.
    return () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (element) element.srcObject = null;
    };
  }, [active, reportCodes, reportError, reportUnavailable]);

  return (
    <View style={[styles.root, style]}>
      <video ref={videoRef} muted playsInline autoPlay style={videoStyle} aria-label={t('ui.camera')} />
    </View>
  );
}

/**
 * `cover` crops the preview to fill its box, but decoding uses the whole frame, so a code just
 * outside the visible part can still be read.
 */
const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({ root: { overflow: 'hidden', backgroundColor: COLORS.black } });
