import { useEffect, useState, useSyncExternalStore } from 'react';

import { layers, newLayerId, openLayer } from './layers';

/** While `visible`, the layer counts as open; `covered` is true while another layer stands on top of it. */
export function useLayer(visible: boolean, kind: 'dialog' | 'alert' = 'dialog'): { id: number; covered: boolean } {
  const [id] = useState(newLayerId);
  useEffect(() => (visible ? openLayer(id, kind) : undefined), [id, visible, kind]);
  const top = useSyncExternalStore(layers.subscribe, layers.top);
  return { id, covered: visible && top !== id && layers.isOpen(id) };
}
