/*
 * Gives the app's bundled PNG pictures short names, so code elsewhere picks one by key and the
 * compiler checks the spelling.
 */
import type { ImageSourcePropType } from 'react-native';

import logo from '@/assets/img/logo.png';
import alert from '@/assets/img/alert.png';
import approved from '@/assets/img/approved.png';
import fuelStation from '@/assets/img/fuel-station.png';
import list from '@/assets/img/list.png';
import success from '@/assets/img/success.png';
import paymentCheck from '@/assets/img/payment-check.png';
import rupeeSymbol from '@/assets/img/rupee-symbol.png';
import wallet from '@/assets/img/wallet.png';
import error from '@/assets/img/error.png';
import line from '@/assets/img/line.png';
import loading from '@/assets/img/loading.png';

/**
 * The Record type ties this object to the union below: a name missing here, or an extra one, fails
 * to compile. A new picture needs its import, its entry and its union member together.
 */
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = {
  logo,
  alert,
  approved,
  fuelStation,
  list,
  success,
  paymentCheck,
  rupeeSymbol,
  wallet,
  error,
  line,
  loading,
};

export type ImageName =
  | 'logo'
  | 'alert'
  | 'approved'
  | 'fuelStation'
  | 'list'
  | 'success'
  | 'paymentCheck'
  | 'rupeeSymbol'
  | 'wallet'
  | 'error'
  | 'line'
  | 'loading';
