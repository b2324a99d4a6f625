// A phone: the native side lays out on its own thread; the update is drawn as React schedules it.
import type { RenderNowApi } from './index.types';

export function renderNow(update: () => void): void {
  update();
}

({ renderNow }) satisfies RenderNowApi;
