/** Pictures the picker offers: GIFs are left out (an avatar does not move). */
const ACCEPT = 'image/jpeg,image/png,image/webp';

/**
 * Opens the system picker for one image. Call it synchronously inside the user's tap: browsers open a
 * file chooser only with a live user activation, which an earlier `await` would have used up. Resolves to
 * none when the user cancels.
 */
export function pickImageFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file && file.type !== 'image/gif' && !file.name.toLowerCase().endsWith('.gif') ? file : undefined,
      );
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}
