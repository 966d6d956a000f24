import type { ComicReaderSettingType } from '../enum/comic_reader_setting_type';

/** One switch row; the same object is shared by the dialog and every reader, so `isOpen` is seen at once. */
export class ComicReaderSettingMenuBean {
  constructor(
    readonly type: ComicReaderSettingType,
    public isOpen: boolean,
  ) {}
}
