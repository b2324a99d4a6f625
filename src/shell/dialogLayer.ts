import { createContext } from 'react';

/** The layer a part of the screen stands in: a dialog's (or an alert's) while it shows, none on the page. */
export interface DialogLayer {
  /** The layer's id in `layers`. */
  id: number;
  /** False from the render in which the dialog is told to close. */
  visible: boolean;
  /** The id the dialog's title takes, by which the dialog is named. */
  titleId?: string;
  /** Told by the title as it comes and goes, so that the dialog names itself by it only while it is there. */
  setTitled?: (titled: boolean) => void;
}

export const DialogLayerContext = createContext<DialogLayer | undefined>(undefined);
