/*
 * Renders the statement dialog with one expense and checks that its date appears twice: as digits
 * hidden from assistive technology, and in words for a screen reader, both for 2 Dey 1403.
 */
import { render, screen } from '@testing-library/react-native';

import { tx } from '../core/model/records.testing';
import { InvoiceModal } from './InvoiceModal';

describe('InvoiceModal', () => {
  it('gives a row’s date to a screen reader in its long form, its digits to the eye', () => {
    const record = tx({ contactId: 'c_1', type: 'EXPENSE', dateISO: '2024-12-22T12:00:00.000Z' });
    render(<InvoiceModal visible records={[record]} contactName="سارا" onExport={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText(/۲ دی ۱۴۰۳$/)).toBeTruthy();
    expect(screen.getByText(/۱۴۰۳\/۱۰\/۰۲$/, { includeHiddenElements: true })).not.toBeVisible();
  });
});
