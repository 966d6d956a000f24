/** The comment detail page's record; passed through to the page. */
export class CommentDetailParams {}
