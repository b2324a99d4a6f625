// Drawing a state change at once, per platform (index.ts: a phone; index.web.ts: the browser).

export interface RenderNowApi {
  /**
   * Runs `update` (state setters) and draws its result before the event that asked for it
   * returns, where the platform can: a layout that moves with a scroll moves in the same frame.
   */
  renderNow(update: () => void): void;
}
