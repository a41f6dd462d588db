/** The sticky header of the sorted product lists stops this many layout units below the status bar. */
export const STICKY_UNITS = 120
