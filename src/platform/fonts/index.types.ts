// The app's faces and icon fonts, loaded before the layout is drawn.

/** True once every face is loaded, or loading them failed or took too long. */
export type UseAppFonts = () => boolean;

export interface FontsApi {
  useAppFonts: UseAppFonts;
}
