/** The narration profile page's record; passed through to the page. */
export class VideoNarrateUserProfileParams {}
