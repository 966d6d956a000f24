/** The history lists of the bookshelf: the "object_type" each asks for and the title its editor shows. */
export enum MainBookShelfHistoryType {
  all = 'all',
  comic = 'comic',
  videoNarrate = 'videoNarrate',
  videoNarrateSet = 'videoNarrateSet',
}

const WIRE: Record<MainBookShelfHistoryType, number> = {
  [MainBookShelfHistoryType.all]: 999,
  [MainBookShelfHistoryType.comic]: 1,
  [MainBookShelfHistoryType.videoNarrate]: 2,
  [MainBookShelfHistoryType.videoNarrateSet]: 3,
};

const TITLE: Record<MainBookShelfHistoryType, string> = {
  [MainBookShelfHistoryType.all]: '全部',
  [MainBookShelfHistoryType.comic]: '漫画',
  [MainBookShelfHistoryType.videoNarrate]: '解说',
  [MainBookShelfHistoryType.videoNarrateSet]: '合集',
};

export const MainBookShelfHistoryTypes = {
  objectType: (type: MainBookShelfHistoryType): number => WIRE[type],
  title: (type: MainBookShelfHistoryType): string => TITLE[type],
  /** "MainBookShelfHistoryType." and the member name. */
  text: (type: MainBookShelfHistoryType): string => `MainBookShelfHistoryType.${type}`,
};
