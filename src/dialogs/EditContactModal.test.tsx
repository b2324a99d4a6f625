/*
 * Drives the contact editor through its visible fields and buttons and checks what reaches
 * `onSave` and when `onClose` is called. Saves that must be observed midway use a promise the test
 * settles itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Contact } from '../core/model/records';
import { EditContactModal } from './EditContactModal';

const contacts: Contact[] = [{ id: 'c1', name: 'علی', phone: '۰۹۱۲۱۱۱' }];

describe('EditContactModal', () => {
  // Without arguments this is the add mode, with a save that succeeds at once.
  function renderEditor(initial?: Contact, onSave: jest.Mock<Promise<void>> = jest.fn(async () => undefined)) {
    const onClose = jest.fn();
    render(<EditContactModal visible initial={initial} onSave={onSave} onClose={onClose} />);
    return { onSave, onClose };
  }
  const saveButton = (label: string) => screen.getByRole('button', { name: label });

  it('keeps save disabled for a blank name', () => {
    const { onSave } = renderEditor();
    // Three blanks trim to an empty name, which must count as no name at all.
    fireEvent.changeText(screen.getByPlaceholderText('مثلاً علی علوی'), '   ');
    expect(saveButton('افزودن مخاطب')).toBeDisabled();
    fireEvent.press(saveButton('افزودن مخاطب'));
    expect(onSave).not.toHaveBeenCalled();
  });

  // The save answers when the test says so: the editor closes only after a save that landed.
  function heldSave() {
    let answer: (error?: Error) => void = () => undefined;
    // Each call stores its own settling function in `answer`, so `answer` does nothing until the
    // save button has been pressed.
    const onSave = jest.fn(() => new Promise<void>((resolve, reject) => (answer = (error) => (error ? reject(error) : resolve()))));
    // Settled inside `act`, so the editor's steps after its await have run before the next
    // expectation.
    return { onSave, answer: (error?: Error) => act(async () => answer(error)) };
  }

  it('saves an edit with its id and without the emptied phone, then closes', async () => {
    const save = heldSave();
    const { onSave, onClose } = renderEditor(contacts[0], save.onSave);
    expect(screen.getByText('ویرایش مخاطب')).toBeTruthy();
    expect(screen.getByDisplayValue('۰۹۱۲۱۱۱')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('۰۹۱۲xxxxxxx'), '  ');
    fireEvent.changeText(screen.getByPlaceholderText('مثلاً علی علوی'), ' علی علوی ');
    fireEvent.press(saveButton('ذخیره تغییرات'));
    // The name arrives trimmed, and the phone of two blanks arrives as undefined rather than as an
    // empty string.
    expect(onSave).toHaveBeenCalledWith('علی علوی', undefined, 'c1');
    // The save is still pending here, so closing now would mean the editor had not waited for it.
    expect(onClose).not.toHaveBeenCalled();
    await save.answer();
    expect(onClose).toHaveBeenCalled();
  });

  it('stays open when the save fails', async () => {
    const save = heldSave();
    const { onClose } = renderEditor(undefined, save.onSave);
    fireEvent.changeText(screen.getByPlaceholderText('مثلاً علی علوی'), 'سارا');
    fireEvent.press(saveButton('افزودن مخاطب'));
    await save.answer(new Error('disk'));
    expect(onClose).not.toHaveBeenCalled();
    // The typed name must survive the failure, so that the user can try again.
    expect(screen.getByDisplayValue('سارا')).toBeTruthy();
  });
});
