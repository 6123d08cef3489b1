/** How close to the end of a page counts as its end (the end-of-page event). */
export const REACH_BOTTOM_DISTANCE = 50;

export function bottomReached(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollHeight > clientHeight && scrollTop + clientHeight >= scrollHeight - REACH_BOTTOM_DISTANCE;
}
