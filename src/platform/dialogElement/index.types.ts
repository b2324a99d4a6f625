// The element that is a modal dialog, per platform (index.ts: a phone's modal is a window of its
// own; index.web.ts: react-native-web's Modal element in the browser).

export interface DialogElementApi {
  /**
   * Props for a `Modal` that make its element a dialog from its first frame, and no dialog while
   * another layer covers it (where the frame hides it from assistive technology).
   * react-native-web marks the element modal at once but gives it the dialog role only once its
   * slide or fade has ended, and takes the role back only once the modal above has come to rest.
   */
  dialogElementProps(covered: boolean): object;
}
