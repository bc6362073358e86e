/** The state the control at the end of a list shows: load more, loading, nothing more. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'
