/** One image of the viewer. */
export interface ImageViewerBean {
  /** Tag of the shared-element transition from the opening page; callers use the MD5 of the URL. */
  heroTag?: string;
  url: string;
}

/** How the viewer looks; every setting left out takes the ordinary opening's default. Colours are ARGB. */
export interface ImageViewerSettings {
  backgroundColor?: number;
  showIndicator?: boolean;
  showBackButton?: boolean;
  initialScale?: number;
  minScale?: number;
  maxScale?: number;
  /** The title; none shows no title bar. */
  name?: string | null;
  titleColor?: number;
  titleBarColor?: number;
  backButtonColor?: number;
}

const DARK_GREY = 0xff333333;

/** The images "/imageViewerPage" shows; the navigator drops entries without a URL before pushing. */
export class ImageViewerParams implements ImageViewerSettings {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'ImageViewerParams';

  readonly backgroundColor?: number;
  readonly showIndicator?: boolean;
  readonly showBackButton?: boolean;
  readonly initialScale?: number;
  readonly minScale?: number;
  readonly maxScale?: number;
  readonly name?: string | null;
  readonly titleColor?: number;
  readonly titleBarColor?: number;
  readonly backButtonColor?: number;

  constructor(
    readonly images: ImageViewerBean[],
    readonly initialIndex: number = 0,
    settings: ImageViewerSettings = {},
  ) {
    Object.assign(this, settings);
  }

  /** A titled viewer without a back button, for image lists with a name. */
  static light(images: ImageViewerBean[], name: string, initialIndex = 0): ImageViewerParams {
    return new ImageViewerParams(images, initialIndex, {
      name,
      showBackButton: false,
      backButtonColor: DARK_GREY,
    });
  }

  get isTitleNotEmpty(): boolean {
    return typeof this.name === 'string' && this.name.length > 0;
  }
}
