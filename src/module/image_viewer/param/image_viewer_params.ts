/** One image of the viewer. */
export interface ImageViewerBean {
  url: string;
}

/** The images "/imageViewerPage" shows; the navigator drops entries without a URL before pushing. */
export class ImageViewerParams {
  constructor(
    readonly images: ImageViewerBean[],
    readonly initialIndex: number = 0,
  ) {}
}
