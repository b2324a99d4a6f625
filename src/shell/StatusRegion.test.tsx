import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { announce } from './announce';
import { StatusRegion } from './StatusRegion';
import { useAnnounce } from './useAnnounce';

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
    expect(region).toHaveTextContent('');
    act(() => announce('تراکنش ثبت شد'));
    expect(region).toHaveTextContent('تراکنش ثبت شد');
    act(() => announce('تراکنش ثبت شد'));
    act(() => announce('   '));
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
