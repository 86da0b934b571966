/**
 * How much of the list is kept drawn, sized for a phone: about one screenful
 * of rows at the start (the holiday lists, whose rows have one height, count
 * theirs from the window's height), and two screens' worth beyond each edge
 * of the visible area (the default keeps ten), so a fast fling still finds
 * its rows drawn while the document stays small.
 */
export const LIST_WINDOW = {
  initialNumToRender: 12,
  windowSize: 5,
  maxToRenderPerBatch: 12,
  updateCellsBatchingPeriod: 30,
} as const;
