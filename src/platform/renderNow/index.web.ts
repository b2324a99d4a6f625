// The browser: a scroll event's updates are otherwise drawn in a later task, a frame or more
// after the scroll itself, so that what moved with them jumps once more under a pointer that
// has already found its place (a press then lands on what came there).
import { flushSync } from 'react-dom';

import type { RenderNowApi } from './index.types';

export function renderNow(update: () => void): void {
  flushSync(update);
}

({ renderNow }) satisfies RenderNowApi;
