import { useState } from 'react';
import type { ReactNode } from 'react';

/**
 * Leaves a hidden window out of the page until it is first shown, then keeps it mounted (so it
 * closes with its own animation and keeps what it holds, as if it had always been there). A
 * screen with several sheets thus mounts none of them on its way in.
 */
export function MountWhenShown({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible ? children : null;
}
