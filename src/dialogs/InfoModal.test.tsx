/*
 * Checks the About dialog's version text and its close button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import packageJson from '../../package.json';
import { APP_VERSION, InfoModal } from './InfoModal';

describe('InfoModal', () => {
  it('shows the published version in Persian digits and closes on its button', () => {
    const onClose = jest.fn();
    render(<InfoModal visible onClose={onClose} />);
    expect(APP_VERSION).toBe(packageJson.version);
    // The expected text is fixed, so it has to change together with the version.
    expect(screen.getByText('نسخه ۱٫۲٫۰')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
