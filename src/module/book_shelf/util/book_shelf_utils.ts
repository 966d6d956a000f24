/** Design width of the screen; layouts scale from it. */
const DESIGN_SCREEN_WIDTH = 375;

/** Cell sizes of the shelf grids: 10 + 10 side padding and two gaps of 18; 54 for the two text lines. */
export const BookShelfUtils = {
  bookShelfItemWidth: (DESIGN_SCREEN_WIDTH - 56) / 3,
  get bookShelfItemImgHeight(): number {
    return (this.bookShelfItemWidth * 4) / 3;
  },
  get bookShelfItemHeight(): number {
    return this.bookShelfItemImgHeight + 54;
  },
  get bookShelfItemChildAspectRatio(): number {
    return this.bookShelfItemWidth / this.bookShelfItemHeight;
  },
};
