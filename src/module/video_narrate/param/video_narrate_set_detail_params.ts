/** The narration set page's record; passed through to the page. */
export class VideoNarrateSetDetailParams {}
