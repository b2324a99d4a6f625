// The browser: react-native-web's Modal element is marked aria-modal from its first frame, but
// takes role="dialog" only once its animation has ended, so that during a sheet's slide-in a
// reader (and axe) meets a modal element with no role. The element is given the role as it is
// put in the page, before it is first drawn, and loses it while it is covered. A ref of its own
// for each case: React calls the one going with null and the one coming with the element.
import type { DialogElementApi } from './index.types';

const ON_TOP = {
  ref(node: unknown): void {
    if (node instanceof HTMLElement) node.setAttribute('role', 'dialog');
  },
};

const COVERED = {
  ref(node: unknown): void {
    if (node instanceof HTMLElement) node.removeAttribute('role');
  },
};

/** A ref for the Modal that gives its element the dialog role at once, and none while covered. */
export function dialogElementProps(covered: boolean): object {
  return covered ? COVERED : ON_TOP;
}

({ dialogElementProps }) satisfies DialogElementApi;
