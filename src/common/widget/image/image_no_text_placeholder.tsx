import { ImagePlaceholderBox } from './image_placeholder_box';

const FILL = { width: '100%', height: '100%' };

/** The grey image placeholder that fills the space it is given. */
export function ImageNoTextPlaceholder() {
  return <ImagePlaceholderBox style={FILL} />;
}
