/*
 * Checks the doubling wait and its cap: the seventh failure would give 1000 * 2 ** 5 = 32000 ms
 * and is held at 30000.
 */
import { reloadDelay } from './reloadDelay';

describe('reload after load errors', () => {
  it.each([
    [1, 0],
    [2, 1000],
    [3, 2000],
    [4, 4000],
    [6, 16000],
    [7, 30000],
    [20, 30000],
  ])('failure %i in a row waits %i ms', (failures, delay) => {
    expect(reloadDelay(failures)).toBe(delay);
  });
});
