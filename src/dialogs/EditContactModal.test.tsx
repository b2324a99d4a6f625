import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Contact } from '../core/model/records';
import { EditContactModal } from './EditContactModal';

const contacts: Contact[] = [{ id: 'c1', name: 'علی', phone: '۰۹۱۲۱۱۱' }];

describe('EditContactModal', () => {
  function renderEditor(initial?: Contact, onSave = jest.fn(async () => undefined)) {
    const onClose = jest.fn();
    render(<EditContactModal visible initial={initial} onSave={onSave} onClose={onClose} />);
    return { onSave, onClose };
  }
  const saveButton = (label: string) => screen.getByRole('button', { name: label });

  it('keeps save disabled for a blank name', () => {
    const { onSave } = renderEditor();
    fireEvent.changeText(screen.getByPlaceholderText('مثلاً علی علوی'), '   ');
    expect(saveButton('افزودن مخاطب')).toBeDisabled();
    fireEvent.press(saveButton('افزودن مخاطب'));
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves an edit with its id and without the emptied phone, then closes', async () => {
    const { onSave, onClose } = renderEditor(contacts[0]);
    expect(screen.getByDisplayValue('۰۹۱۲۱۱۱')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('۰۹۱۲xxxxxxx'), '  ');
    fireEvent.changeText(screen.getByPlaceholderText('مثلاً علی علوی'), ' علی علوی ');
    fireEvent.press(saveButton('ذخیره تغییرات'));
    await screen.findByText('ویرایش مخاطب');
    await new Promise((r) => setTimeout(r, 0));
    expect(onSave).toHaveBeenCalledWith('علی علوی', undefined, 'c1');
    expect(onClose).toHaveBeenCalled();
  });

  it('stays open when the save fails', async () => {
    const { onClose } = renderEditor(
      undefined,
      jest.fn(async () => Promise.reject(new Error('disk'))),
    );
    fireEvent.changeText(screen.getByPlaceholderText('مثلاً علی علوی'), 'سارا');
    fireEvent.press(saveButton('افزودن مخاطب'));
    await new Promise((r) => setTimeout(r, 0));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('سارا')).toBeTruthy();
  });
});
