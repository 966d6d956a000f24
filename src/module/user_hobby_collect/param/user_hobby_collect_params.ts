/** What the interest-collection steps carry; passed through to the pages. */
export class UserHobbyCollectParams {}
