// The one shape of the file picker on both platforms (filePicker.ts, filePicker.web.ts).

/** A file the user chose, read only when asked. */
export interface ChosenFile {
  name: string;
  /** In bytes, when the platform tells it before reading. */
  size: number | null;
  text(): Promise<string>;
}

export type PickResult = { kind: 'chosen'; file: ChosenFile } | { kind: 'cancelled' } | { kind: 'failed' };

export interface FilePickerApi {
  /** Opens the system's file chooser; must run in the handler of the user's press. */
  pickFile(): Promise<PickResult>;
  /**
   * While `active`, a file dropped on the window is handed to `onFile`; gives whether a file
   * is being dragged over it. Where there is no dragging it never calls back.
   */
  useFileDrop(active: boolean, onFile: (file: ChosenFile) => void): boolean;
  /** Whether `useFileDrop` can ever call back here, so that the dialog may offer it. */
  canDrop: boolean;
}
