/**
 * The user centre's cover: it follows a downward drag by at most 80 px and
 * springs back, overshooting a little, when the finger lifts.
 */
export interface CoverState {
  coverTransform: string;
  coverTransition: string;
  moving: boolean;
  /** Vertical touch positions in screen pixels: at touch start and now. */
  startY: number;
  moveY: number;
}

export const COVER_REST = 'translateY(0px)';
export const FOLLOW_TRANSITION = 'transform .1s linear';
export const SPRING_TRANSITION = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)';
const MAX_OFFSET = 80;
/** From 80 up to this distance the cover stays at 80; beyond it the cover keeps its last offset. */
const CLAMP_UNTIL = 100;

export function createCover(): CoverState {
  return { coverTransform: COVER_REST, coverTransition: '0s', moving: false, startY: 0, moveY: 0 };
}

export function coverTouchstart(state: CoverState, y: number): void {
  state.coverTransition = FOLLOW_TRANSITION;
  state.startY = y;
}

export function coverTouchmove(state: CoverState, y: number): void {
  state.moveY = y;
  let distance = state.moveY - state.startY;
  if (distance < 0) {
    state.moving = false;
    return;
  }
  state.moving = true;
  if (distance >= MAX_OFFSET && distance < CLAMP_UNTIL) distance = MAX_OFFSET;
  if (distance > 0 && distance <= MAX_OFFSET) state.coverTransform = `translateY(${distance}px)`;
}

export function coverTouchend(state: CoverState): void {
  if (!state.moving) return;
  state.moving = false;
  state.coverTransition = SPRING_TRANSITION;
  state.coverTransform = COVER_REST;
}
