// Whether the user asks for less motion, the same names on both platforms (index.ts: the
// phone's accessibility setting, index.web.ts: the browser's prefers-reduced-motion).

export interface MotionApi {
  /** What is known now: false until a phone has answered. */
  reducedMotion(): boolean;
  /** Calls `listener` whenever the answer changes (a phone's first answer too); returns the stop. */
  watchReducedMotion(listener: () => void): () => void;
}
