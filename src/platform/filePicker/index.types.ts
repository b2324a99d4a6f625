// The one shape of the file picker on both platforms (filePicker.ts, filePicker.web.ts).

/** A file the user chose, read only when asked. */
export interface ChosenFile {
  name: string;
  /** In bytes, when the platform tells it before reading. */
  size: number | null;
  text(): Promise<string>;
  /** Deletes any copy the platform made of the file for the app; called once it is read or refused. */
  release?(): void;
}

export type PickResult = { kind: 'chosen'; file: ChosenFile } | { kind: 'cancelled' } | { kind: 'failed' };

export interface FileDropHandlers {
  /** A file was dropped. */
  onFile(file: ChosenFile): void;
  /** A file is being dragged over the window (true), or no longer is (false). */
  onOver(over: boolean): void;
}

/** Files dropped on the window, where the platform has dragging at all. */
export interface FileDrop {
  /** Whether `listen` can ever call back here, so that a dialog may offer dropping. */
  readonly canDrop: boolean;
  /** Listens until the returned function is called. */
  listen(handlers: FileDropHandlers): () => void;
}

export interface FilePickerApi {
  /** Opens the system's file chooser; must run in the handler of the user's press. */
  pickFile(): Promise<PickResult>;
  fileDrop: FileDrop;
}
