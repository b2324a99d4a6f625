// Choosing a backup file in the browser: a file input opened from the user's press, and a
// file dropped anywhere on the window while the restore dialog is open.
import type { ChosenFile, FilePickerApi } from './index.types';

function chosen(file: File): ChosenFile {
  return { name: file.name, size: file.size, text: () => file.text() };
}

export const pickFile = (() =>
  new Promise((resolve) => {
    try {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const finish = (result: Awaited<ReturnType<FilePickerApi['pickFile']>>) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { kind: 'chosen', file: chosen(file) } : { kind: 'cancelled' });
      });
      input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
      document.body.appendChild(input);
      // Still inside the press: the browser opens the chooser only for a user's gesture.
      input.click();
    } catch {
      resolve({ kind: 'failed' });
    }
  })) satisfies FilePickerApi['pickFile'];

function hasFiles(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes('Files');
}

/** Listens on the whole window, so that a file dropped anywhere on the open dialog is taken. */
export const fileDrop = {
  canDrop: true,
  listen({ onFile, onOver }) {
    // Counted, because dragenter and dragleave fire for every element crossed.
    let depth = 0;
    const enter = (event: DragEvent) => {
      if (!hasFiles(event)) return;
      event.preventDefault();
      depth += 1;
      onOver(true);
    };
    const over = (event: DragEvent) => {
      if (!hasFiles(event)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    };
    const leave = () => {
      depth = Math.max(0, depth - 1);
      if (depth === 0) onOver(false);
    };
    const drop = (event: DragEvent) => {
      if (!hasFiles(event)) return;
      // Without this the browser opens the file in place of the app.
      event.preventDefault();
      depth = 0;
      onOver(false);
      const file = event.dataTransfer?.files[0];
      if (file) onFile(chosen(file));
    };
    window.addEventListener('dragenter', enter);
    window.addEventListener('dragover', over);
    window.addEventListener('dragleave', leave);
    window.addEventListener('drop', drop);
    return () => {
      window.removeEventListener('dragenter', enter);
      window.removeEventListener('dragover', over);
      window.removeEventListener('dragleave', leave);
      window.removeEventListener('drop', drop);
    };
  },
} satisfies FilePickerApi['fileDrop'];
