/*
 * Builds the request that both the native and the browser showToast pass on, so placement is set
 * in one place.
 */
import type { ToastShowParams } from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info' | 'warning';

/**
 * In milliseconds.
 */
export const TOAST_DURATION = 3000;

/** Bottom toast, 50 points up. */
export function toastRequest(
  type: ToastType,
  title: string,
  message: string,
  visibilityTime: number,
): ToastShowParams {
  return {
    type,
    text1: title,
    text2: message,
    position: 'bottom',
    visibilityTime,
    autoHide: true,
    bottomOffset: 50,
  };
}
