/**
 * Whether the browser can decode `file` as a picture. The picker's type filter is only a hint: a user can
 * still choose any file, and a file's name and type say nothing about its bytes.
 */
export async function canDecodeImage(file: Blob): Promise<boolean> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}
