/*
 * Checks the manager's rule of one button per id and the resting place of a released button. Each
 * test gets a manager of its own, so no id carries over; the second group calls the pure function
 * without rendering.
 */
import { restingPlace } from './floating_host';
import { createFloatingManager } from './floating_manager';

let floatingManager: ReturnType<typeof createFloatingManager>;
beforeEach(() => {
  floatingManager = createFloatingManager();
});

describe('the floating manager', () => {
  it('gives back the held button for an id it holds; only open buttons are drawn', () => {
    const render = () => null;
    const first = floatingManager.create('ai001', { side: 'right', top: 44, render });
    const again = floatingManager.create('ai001', { side: 'left', top: 0, render });
    expect(again).toBe(first);
    // A button is created closed, so holding it does not yet put it in the snapshot.
    expect(floatingManager.getSnapshot()).toEqual([]);
    first.open();
    expect(floatingManager.getSnapshot()).toEqual([first]);
    first.close();
    expect(floatingManager.getSnapshot()).toEqual([]);
  });
});

describe('where a let-go button rests', () => {
  const bounds = { width: 375, height: 812, top: 34, bottom: 83 };
  // With the middle at 187.5, x 100 puts the centre at 130 and x 200 puts it at 230.
  const size = { width: 60, height: 60 };
  it.each([
    ['left of the middle: the left edge', 100, 300, { x: 0, y: 300 }],
    ['right of the middle: the right edge', 200, 300, { x: 315, y: 300 }],
    ['above the top bound: the bound', 10, 5, { x: 0, y: 34 }],
    ['below the bottom bound: the bound', 300, 800, { x: 315, y: 812 - 83 - 60 }],
  ])('%s', (_name, x, y, rest) => {
    expect(restingPlace(x, y, size, bounds)).toEqual(rest);
  });
});
