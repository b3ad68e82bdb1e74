/**
 * What the home frame calls into its four views. Each view's own content fills these in;
 * until then a view does nothing when called.
 */
export interface HomeViews {
  /** feed: a page of the learning-circle feed */
  toSchoolForumPostList(pageNo: number, pageSize: number): void
  /** feed: whether its first page has been loaded at least once */
  feedLoaded(): boolean
  /** feed: applies the deleted and blocked posts handed back by other screens */
  applyHandBack(): void
  /** feed: the next page on scroll end */
  toLowerFeed(): void
  /** favourites */
  /** a null type lists every type (the name search) */
  toSchoolCollectionList(pageNo: number, pageSize: number, resourceType: number | null): void
  setFavouritesTab(selTop: number): void
  favouritesShow(): void
  /** me */
  toMyInfo(): void
}

export function emptyViews(): HomeViews {
  const none = () => {}
  return {
    toSchoolForumPostList: none,
    feedLoaded: () => false,
    applyHandBack: none,
    toLowerFeed: none,
    toSchoolCollectionList: none,
    setFavouritesTab: none,
    favouritesShow: none,
    toMyInfo: none,
  }
}
