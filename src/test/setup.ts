import { afterEach, vi } from 'vitest';
import { unmountAll } from './mounted';

afterEach(() => {
  unmountAll();
  vi.useRealTimers();
  document.body.innerHTML = '';
});
