// The app's faces and icon fonts: on a phone all four are loaded before the layout is drawn;
// in the browser the two text faces are, and the icons follow as their fonts arrive.

/** True once the faces the layout waits for are loaded, or loading them failed or took too long. */
export type UseAppFonts = () => boolean;

export interface FontsApi {
  useAppFonts: UseAppFonts;
}
