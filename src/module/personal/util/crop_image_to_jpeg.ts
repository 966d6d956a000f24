import type { Area } from 'react-easy-crop';

const JPEG_QUALITY = 0.9;

/** Draws the cropped square of the image at most `maxSize` pixels wide and encodes it as a JPEG. */
export async function cropImageToJpeg(
  imageUrl: string,
  area: Area,
  maxSize: number,
): Promise<Blob | undefined> {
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
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', JPEG_QUALITY),
  );
}
