/** An author of a comic. */
export type ComicAuthorJson = {
  id: number;
  name: string;
  avatar: string | null;
};

/** A tag of a comic or of the home feed. */
export type ComicTagJson = {
  id: number;
  name: string;
};

/** A comic's summary record, shared by the reader, the home feed, the recommendations and the onboarding. */
export type ComicInfoJson = {
  comic_id: number;
  comic_name: string;
  comic_img: string;
  comic_cover_h: string;
  abstract: string;
  /** Not an integer: 8.3. */
  score: number;
  score_str: string;
  chapter_count: number;
  creative_type: number;
  creative_type_str: string;
  authors: ComicAuthorJson[];
  tags: ComicTagJson[];
  read_describe?: string;
  hot_describe?: string;
  ranking_describe?: string;
  collect_count?: number;
  read_count?: number;
};
