/*
 * Checks which region shows an announced message and how often it is spoken, first with the page's
 * region alone, then with a dialog and an alert above it. Messages and layers are kept outside the
 * components, so the last message carries over from one case to the next. The spy counts spoken
 * messages; the region calls that function only on iOS, so the counts hold for that platform.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { announce } from './announce';
import { newLayerId, openLayer } from './layers';
import { ModalFrame } from './ModalFrame';
import { StatusRegion } from './StatusRegion';
import { useAnnounce } from './useAnnounce';

/**
 * Draws nothing: it gives the hook a component to run in, so a rerender with other words drives
 * it.
 */
function Results({ words }: { words: string | undefined }) {
  useAnnounce(words);
  return null;
}

describe('StatusRegion', () => {
  it('stands before any message, and says each message, the same words twice too', () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    render(<StatusRegion />);
    const region = screen.getByTestId('status-region');
    expect(region.props['aria-live']).toBe('polite');
    // Relies on no message having been announced before this case, since a page region also shows
    // one that came before it mounted.
    expect(region).toHaveTextContent('');
    act(() => announce('تراکنش ثبت شد'));
    expect(region).toHaveTextContent('تراکنش ثبت شد');
    act(() => announce('تراکنش ثبت شد'));
    act(() => announce('   '));
    // Three announcements give two calls: the repeat counts as a message of its own, and the blank
    // one is dropped.
    expect(said.mock.calls).toEqual([['تراکنش ثبت شد'], ['تراکنش ثبت شد']]);
    said.mockRestore();
  });

  it('announces a result when its words change, not on every draw', () => {
    render(
      <>
        <StatusRegion />
        <Results words={undefined} />
      </>,
    );
    const region = screen.getByTestId('status-region');
    screen.rerender(
      <>
        <StatusRegion />
        <Results words="۱۲ تراکنش" />
      </>,
    );
    expect(region).toHaveTextContent('۱۲ تراکنش');
    // Another message in between makes a repeat visible: had the redraw announced the unchanged
    // words, they would replace this one.
    act(() => announce('دیگر'));
    screen.rerender(
      <>
        <StatusRegion />
        <Results words="۱۲ تراکنش" />
      </>,
    );
    expect(region).toHaveTextContent('دیگر');
  });

  it('says nothing of the words a screen opens with', () => {
    // Serves as a marker: if the opening words were announced on mount, the region would no longer
    // hold it.
    act(() => announce('پیشین'));
    render(
      <>
        <StatusRegion />
        <Results words="یادآوری‌ها ساعت ۰۹:۰۰" />
      </>,
    );
    expect(screen.getByTestId('status-region')).toHaveTextContent('پیشین');
  });
});

describe('StatusRegion with a dialog open', () => {
  function Screen({ open }: { open: boolean }) {
    return (
      <>
        <StatusRegion />
        <ModalFrame variant="sheet" visible={open} onClose={jest.fn()} accessibilityLabel="تهیه نسخه پشتیبان">
          <Text>پشتیبان</Text>
        </ModalFrame>
      </>
    );
  }
  /** The page's region, and the dialog's while it is open (drawn after the page's). */
  const regions = () => screen.getAllByTestId('status-region');

  it('tells a message in the dialog on top, each message in one region once, and on the page once the dialog is closing', () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    said.mockClear();
    render(<Screen open={false} />);
    act(() => announce('۱۲ تراکنش'));
    screen.rerender(<Screen open />);
    const [page, dialog] = regions();
    // Mounted empty with the dialog, and the page's message is not said again there.
    expect(dialog).toHaveTextContent('');
    expect(page).toHaveTextContent('');

    act(() => announce('فایل پشتیبان در پوشهٔ دانلودها ذخیره شد'));
    expect(dialog).toHaveTextContent('فایل پشتیبان در پوشهٔ دانلودها ذخیره شد');
    expect(page).toHaveTextContent('');

    // An alert over the dialog: the covered dialog's region is silent and does not repeat its message after.
    let closeAlert = () => {};
    act(() => {
      // The alert takes a new id, so the top layer is no longer the dialog's and its region goes
      // blank.
      closeAlert = openLayer(newLayerId(), 'alert');
    });
    expect(dialog).toHaveTextContent('');
    act(() => closeAlert());
    // When covered, the region retired the current serial. If that was 5, the test 5 > 5 fails on
    // return and it stays blank.
    expect(dialog).toHaveTextContent('');
    expect(page).toHaveTextContent('');

    // A save that closes its dialog: the message is told on the page, not in the closing dialog.
    act(() => {
      // Announced while the dialog is still open, then closed in the same act. The page retired
      // only what came before the dialog opened, so this newer message passes there.
      announce('تراکنش ثبت شد');
      screen.rerender(<Screen open={false} />);
    });
    expect(regions()).toHaveLength(1);
    expect(page).toHaveTextContent('تراکنش ثبت شد');
    expect(said.mock.calls).toEqual([['۱۲ تراکنش'], ['فایل پشتیبان در پوشهٔ دانلودها ذخیره شد'], ['تراکنش ثبت شد']]);
    said.mockRestore();
  });
});
