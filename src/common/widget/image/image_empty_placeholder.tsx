import { dpLength, type DpSize } from './dp_length';
import { ImagePlaceholderBox } from './image_placeholder_box';

/** The grey box that stands for an image without an address, at the image's size. */
export function ImageEmptyPlaceholder({ width, height }: { width: DpSize; height: DpSize }) {
  return <ImagePlaceholderBox style={{ width: dpLength(width), height: dpLength(height) }} />;
}
