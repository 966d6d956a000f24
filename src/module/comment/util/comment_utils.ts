const TEN_THOUSAND = 10000;
const NICK_NAME_LIMIT = 16;
const REPLY_NICK_NAME_LIMIT = 9;

/** Cuts a name of `limit` or more UTF-16 units to `limit` - 1 followed by "...". */
function shorten(name: string, limit: number): string {
  return name.length >= limit ? `${name.slice(0, limit - 1)}...` : name;
}

/** Text helpers of the comment views. */
export const CommentUtils = {
  /** 9999 stays; 10000 and up become tens of thousands with one decimal and "万". */
  formatCommentCount(count: number): string {
    if (count < TEN_THOUSAND) return String(count);
    return `${(Math.round(count / 1000) / 10).toFixed(1)}万`;
  },

  formatCommentNickName(name: string): string {
    return shorten(name, NICK_NAME_LIMIT);
  },

  formatCommentReplyNickName(name: string): string {
    return shorten(name, REPLY_NICK_NAME_LIMIT);
  },
};
