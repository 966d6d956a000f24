import type { Area } from 'react-easy-crop';

const JPEG_QUALITY = 0.9;

/** Draws the cropped square of the picture at most `maxSize` pixels wide and encodes it as a JPEG. */
export async function cropImageToJpeg(file: Blob, area: Area, maxSize: number): Promise<Blob | undefined> {
  const imageUrl = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = imageUrl;
    await image.decode();
    const size = Math.max(1, Math.min(maxSize, Math.round(area.width)));
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size, size);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', JPEG_QUALITY),
    );
  } catch {
    // A picture the browser cannot decode ends the flow like a cancelled crop.
    return undefined;
  } finally {
    URL.revokeObjectURL(imageUrl);
  }
}
