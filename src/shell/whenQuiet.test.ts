import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './whenQuiet';

describe('whenQuiet', () => {
  let idle: IdleRequestCallback[];
  let frames: FrameRequestCallback[];
  const idleFor = (ms: number) => idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => ms }));
  const paint = async () => {
    frames.splice(0).forEach((callback) => callback(0));
    await vi.advanceTimersByTimeAsync(1);
  };

  beforeEach(() => {
    idle = [];
    frames = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits out short idle periods, and after a long one still waits for the next frame to be painted', async () => {
    const fn = vi.fn();
    whenQuiet(fn, 500);
    idleFor(10);
    idleFor(39);
    await paint();
    expect(fn).not.toHaveBeenCalled();
    idleFor(40);
    expect(fn).not.toHaveBeenCalled();
    await paint();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('after its longest wait takes the next idle period however short, then the next painted frame', async () => {
    const fn = vi.fn();
    whenQuiet(fn, 500);
    idleFor(5);
    vi.setSystemTime(Date.now() + 501);
    idleFor(5);
    await paint();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(0);
  });
});
