import { dpLength, type DpSize } from './dp_length';
import { ImagePlaceholderBox } from './image_placeholder_box';

/** The grey avatar placeholder of a fixed size. */
export function ImageUserIconPlaceholder({ width, height }: { width: DpSize; height: DpSize }) {
  return <ImagePlaceholderBox style={{ width: dpLength(width), height: dpLength(height) }} />;
}
