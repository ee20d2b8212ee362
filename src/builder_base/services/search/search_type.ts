/** How an activity's app bar searches; every activity of this app uses `none`. */
export type SearchType = 'none';
