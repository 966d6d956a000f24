import { SeededRandom } from './random';

export interface SampleChapter {
  id: number;
  comicId: number;
  index: number;
  title: string;
  pageCount: number;
}

export interface SampleComic {
  id: number;
  title: string;
  author: string;
  description: string;
  tags: string[];
  finished: boolean;
  chapters: SampleChapter[];
}

const TITLE_HEADS = [
  '星河',
  '剑影',
  '青梅',
  '龙城',
  '月下',
  '幻海',
  '白夜',
  '长安',
  '雾都',
  '灵犀',
  '赤焰',
  '天穹',
];
const TITLE_TAILS = ['传说', '物语', '少年', '之恋', '纪元', '奇谭', '旅人', '守望', '狂想', '秘闻'];
const AUTHORS = ['林小北', '苏墨', '陈一舟', '顾南', '夏禾', '沈青', '白露', '江流'];
const TAGS = ['热血', '恋爱', '玄幻', '悬疑', '校园', '搞笑', '古风', '都市', '冒险', '治愈'];

/** A generated catalogue of comics and chapters; the same seed gives the same catalogue. */
export function buildCatalogue(seed = 20261221, comicCount = 48): SampleComic[] {
  const random = new SeededRandom(seed);
  const comics: SampleComic[] = [];
  let chapterId = 10_000;
  for (let i = 0; i < comicCount; i++) {
    const id = 1000 + i;
    const chapterCount = random.int(3, 24);
    const chapters: SampleChapter[] = [];
    for (let c = 0; c < chapterCount; c++) {
      chapters.push({
        id: chapterId++,
        comicId: id,
        index: c + 1,
        title: `第${c + 1}话`,
        pageCount: random.int(6, 14),
      });
    }
    const tagCount = random.int(1, 3);
    const tags = new Set<string>();
    while (tags.size < tagCount) tags.add(random.pick(TAGS));
    comics.push({
      id,
      title: `${random.pick(TITLE_HEADS)}${random.pick(TITLE_TAILS)}${i >= 12 ? ` ${Math.floor(i / 12) + 1}` : ''}`,
      author: random.pick(AUTHORS),
      description: '一段关于勇气与成长的故事。',
      tags: [...tags],
      finished: random.next() < 0.3,
      chapters,
    });
  }
  return comics;
}
