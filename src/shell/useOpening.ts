import { useState } from 'react';

/**
 * True during the render in which a dialog becomes visible, or is given another subject
 * while visible, so that its form can be reset in that same render.
 */
export function useOpening(visible: boolean, subject?: unknown): boolean {
  const [last, setLast] = useState<{ visible: boolean; subject: unknown }>({ visible: false, subject });
  const changed = last.visible !== visible || last.subject !== subject;
  if (changed) setLast({ visible, subject });
  return changed && visible;
}
