/*
 * Checks in a real browser that the picker opens a file input while the user's tap is still
 * active, and that a stored sound's length comes back in milliseconds. In the first test `click`
 * on inputs is replaced, so no chooser opens, and the recorded input is answered with a hand-made
 * `change` or `cancel` event. The second test installs an in-memory file system through `setFiles`
 * before it writes and reads its sounds.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { FilePicker } from './file_picker';
import { readSoundDuration } from './sound_duration';
import { pcmWav } from './sound_fixtures';

/** A mono 16-bit WAV of silence. */
function wav(milliseconds: number, rate = 8000): Uint8Array {
  return pcmWav(milliseconds / 1000, rate, () => 0);
}

describe('file picker and sound length', () => {
  it('opens a file input within the tap and gives the picked files, or none on cancel', async () => {
    // The native chooser cannot be driven headless: record what is opened and answer as the user would.
    const opened: { input: HTMLInputElement; inTap: boolean }[] = [];
    // Spying on the input prototype catches the element the picker creates itself, while the
    // button, of another class, still gets its real click.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push({ input: this, inTap: navigator.userActivation.isActive });
    });
    try {
      const button = document.createElement('button');
      document.body.append(button);
      let picked: Promise<File[]> | null = null;
      button.addEventListener('click', () => (picked = FilePicker.pick({ accept: 'image/*', multiple: true })));
      await userEvent.click(button);
      const [{ input, inTap }] = opened;
      expect([inTap, input.type, input.accept, input.multiple, input.isConnected]).toEqual([true, 'file', 'image/*', true, true]);
      const transfer = new DataTransfer();
      transfer.items.add(new File(['a'], 'a.jpg'));
      transfer.items.add(new File(['b'], 'b.jpg'));
      // Assigning `files` fires no event, so `change` is dispatched by hand; the picker reads
      // `input.files` only then.
      input.files = transfer.files;
      input.dispatchEvent(new Event('change'));
      expect((await picked!).map((file) => file.name)).toEqual(['a.jpg', 'b.jpg']);
      expect(input.isConnected).toBe(false);

      await userEvent.click(button);
      // Each pick makes a fresh input, so the second one is at index 1.
      opened[1].input.dispatchEvent(new Event('cancel'));
      expect(await picked!).toEqual([]);
      button.remove();
    } finally {
      // Restored even when an expectation fails, or later code on this page would find `click`
      // doing nothing.
      click.mockRestore();
    }
  });

  it('reads the length of a stored sound, and gives null for a file that is no sound', async () => {
    const fs = new MemoryFileSystem();
    setFiles(fs);
    await fs.writeBytes('corvanta/sounds/a.wav', wav(1500));
    await fs.writeBytes('corvanta/sounds/b.mp3', new TextEncoder().encode('not a sound'));
    expect(await readSoundDuration('corvanta/sounds/a.wav')).toBe(1500);
    expect(await readSoundDuration('corvanta/sounds/b.mp3')).toBeNull();
  });
});
