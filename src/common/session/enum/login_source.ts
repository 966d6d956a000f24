/** Where a login was asked from, for the login statistics. */
export enum LoginSource {
  mainPageFollowTab,
  mainPageWelfareTab,
  mainPageMineTabLoginButton,
  commentInputClick,
  comicReaderReward,
  videoNarrateReaderReward,
  comicDownloader,
  other,
}

/** The "$source" code that the login-success event reports for each source. */
export const LOGIN_SOURCE_CODE: Readonly<Record<LoginSource, string>> = {
  [LoginSource.mainPageFollowTab]: '0',
  [LoginSource.mainPageWelfareTab]: '1',
  [LoginSource.mainPageMineTabLoginButton]: '2',
  [LoginSource.commentInputClick]: '3',
  [LoginSource.comicReaderReward]: '1000',
  [LoginSource.videoNarrateReaderReward]: '1000',
  [LoginSource.comicDownloader]: '4',
  [LoginSource.other]: '1000',
};
