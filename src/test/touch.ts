/**
 * One finger moving vertically over `el`, from `fromY` to `toY`: a touch start and
 * a touch move, as the page and the UI kit read them. Returns the move, so a
 * test can see whether something cancelled it.
 */
export function swipe(el: Element, fromY: number, toY: number): Event {
  const touch = (type: string, clientY: number): Event => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: [{ clientX: 100, clientY }] });
    el.dispatchEvent(event);
    return event;
  };
  touch('touchstart', fromY);
  return touch('touchmove', toY);
}
