/*
 * Checks the cover's drag rules directly on its state object, without a page or real touch events.
 * `drag` makes a fresh state and replays a start and some moves; tests then release it, start
 * again or inspect the result.
 */
import { describe, expect, it } from 'vitest';
import { COVER_REST, coverTouchend, coverTouchmove, coverTouchstart, createCover, FOLLOW_TRANSITION, SPRING_TRANSITION } from './cover';

/** Starts a drag at y 200 and moves through the given distances. */
function drag(...distances: number[]) {
  // Distances count from the start, not from the previous move: `drag(30, 100)` touches y 230 and
  // then 300.
  const state = createCover();
  coverTouchstart(state, 200);
  for (const d of distances) coverTouchmove(state, 200 + d);
  return state;
}

describe('user centre cover', () => {
  it('starts at rest without a transition', () => {
    expect(createCover()).toMatchObject({ coverTransform: COVER_REST, coverTransition: '0s', moving: false });
  });

  it('a touch start switches to the follow transition and moves nothing', () => {
    const state = drag();
    expect(state.coverTransition).toBe(FOLLOW_TRANSITION);
    expect(state.coverTransform).toBe(COVER_REST);
  });

  // From 80 to just under 100 the offset is held at 80, so 99.9 gives 80. At 100 or more the last
  // offset stays: 30 after a slow pull, 0 after a single jump to 120. A negative distance ends
  // `moving` but leaves the offset alone.
  it.each([
    [[50], 'translateY(50px)', true],
    [[0.5], 'translateY(0.5px)', true],
    [[80], 'translateY(80px)', true],
    [[90], 'translateY(80px)', true],
    [[99.9], 'translateY(80px)', true],
    [[30, 100], 'translateY(30px)', true],
    [[30, 140], 'translateY(30px)', true],
    [[120], COVER_REST, true],
    [[0], COVER_REST, true],
    [[40, -10], 'translateY(40px)', false],
    [[-20], COVER_REST, false],
  ])('moves %j put the cover at %s (moving %s)', (distances, transform, moving) => {
    const state = drag(...distances);
    expect(state.coverTransform).toBe(transform);
    expect(state.moving).toBe(moving);
  });

  it('releasing after a downward drag springs back to 0', () => {
    const state = drag(50);
    coverTouchend(state);
    expect(state).toMatchObject({ coverTransform: COVER_REST, coverTransition: SPRING_TRANSITION, moving: false });
  });

  it('releasing after the finger went up leaves the cover and its transition as they were', () => {
    const state = drag(40, -10);
    coverTouchend(state);
    expect(state).toMatchObject({ coverTransform: 'translateY(40px)', coverTransition: FOLLOW_TRANSITION, moving: false });
  });

  it('a new drag measures from its own start', () => {
    const state = drag(60);
    coverTouchend(state);
    coverTouchstart(state, 500);
    // 520 minus the new start of 500 is 20. Measured from the old start at 200 it would be 320,
    // and the cover would not move.
    coverTouchmove(state, 520);
    expect(state.coverTransform).toBe('translateY(20px)');
  });
});
