/** SQL of the chapter-download table. */
export class ComicDownloadSqlConst {
  static readonly createComicDownloadTableSql =
    'CREATE TABLE IF NOT EXISTS comic_download_table_v1 (' +
    'id TEXT PRIMARY KEY NOT NULL UNIQUE, ' +
    'comicId TEXT NOT NULL, ' +
    'comicName TEXT NOT NULL, ' +
    'comicImg TEXT NOT NULL, ' +
    'comicCoverH TEXT NOT NULL, ' +
    'abstract TEXT NOT NULL, ' +
    'creativeTypeStr TEXT, ' +
    'chapterId TEXT NOT NULL, ' +
    'chapterName TEXT NOT NULL, ' +
    'chapterImg TEXT NOT NULL, ' +
    'chapterSort INTEGER NOT NULL, ' +
    'chapterSize INTEGER NOT NULL, ' +
    'zipUrl TEXT, ' +
    'createTime INTEGER NOT NULL, ' +
    'updateTime INTEGER NOT NULL, ' +
    'userId TEXT NOT NULL, ' +
    'status INTEGER NOT NULL, ' +
    'int_backup_1 INTEGER, ' +
    'int_backup_2 INTEGER, ' +
    'int_backup_3 INTEGER, ' +
    'text_backup_1 TEXT, ' +
    'text_backup_2 TEXT, ' +
    'text_backup_3 TEXT, ' +
    'text_backup_4 TEXT, ' +
    'text_backup_5 TEXT, ' +
    'text_backup_6 TEXT)';

  private constructor() {}
}
