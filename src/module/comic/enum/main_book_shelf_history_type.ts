/*
 * Maps each history list of the bookshelf to the number used as its object type and to the title
 * shown for it. Both tables are a Record over the enum, so a new member does not compile until it
 * has a number and a title. The tables are not exported; callers go through the functions of
 * MainBookShelfHistoryTypes.
 */
import {
  OBJECT_TYPE_ALL,
  OBJECT_TYPE_COMIC,
  OBJECT_TYPE_VIDEO_NARRATE,
  OBJECT_TYPE_VIDEO_NARRATE_SET,
} from 'api_contract';

/** The history lists of the bookshelf: the "object_type" each asks for and the title its editor shows. */
export enum MainBookShelfHistoryType {
  /**
   * Each value repeats its member name, which lets text() print the value directly: a string enum
   * has no reverse mapping.
   */
  all = 'all',
  comic = 'comic',
  videoNarrate = 'videoNarrate',
  videoNarrateSet = 'videoNarrateSet',
}

const WIRE: Record<MainBookShelfHistoryType, number> = {
  [MainBookShelfHistoryType.all]: OBJECT_TYPE_ALL,
  [MainBookShelfHistoryType.comic]: OBJECT_TYPE_COMIC,
  [MainBookShelfHistoryType.videoNarrate]: OBJECT_TYPE_VIDEO_NARRATE,
  [MainBookShelfHistoryType.videoNarrateSet]: OBJECT_TYPE_VIDEO_NARRATE_SET,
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
