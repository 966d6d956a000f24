/** The state of the manual search. */
export enum SearchStatus {
  searching,
  searchSuccess,
  searchFail,
  searchEmpty,
  noSearch,
}
