import { describe, expect, it } from 'vitest';
import { listenToTabSelection, TabbedNavigationController, tabIndicatorRect } from './tab-navigation.ts';

describe('TabStateListener', () => {
  it.each([
    { name: 'page 0 listening while 0 is selected', start: 0, page: 0, selections: [1, 0], calls: [0, 1] },
    { name: 'page 1 listening while 0 is selected', start: 0, page: 1, selections: [1, 0], calls: [1, 1] },
    { name: 'a page that stays selected', start: 1, page: 1, selections: [1, 1], calls: [0, 0] },
    {
      name: 'switching among other pages',
      start: 0,
      page: 2,
      selections: [1, 0, 2, 2, 1, 2],
      calls: [0, 0, 1, 1, 1, 2],
    },
  ])('$name', ({ start, page, selections, calls }) => {
    const controller = new TabbedNavigationController();
    controller.select(start);
    let count = 0;
    listenToTabSelection(controller, page, () => {
      count += 1;
    });
    expect(count).toBe(0);
    expect(
      selections.map((index) => {
        controller.select(index);
        return count;
      }),
    ).toEqual(calls);
  });

  it('stops calling once it has left', () => {
    const controller = new TabbedNavigationController();
    let count = 0;
    const stop = listenToTabSelection(controller, 1, () => {
      count += 1;
    });
    stop();
    controller.select(1);
    expect(count).toBe(0);
  });
});

describe('BottomNavTabIndicator', () => {
  it('a 3-wide border covers the top 3 of the tab area across its whole width', () => {
    expect(tabIndicatorRect({ left: 100, top: 20, width: 80, height: 56 }, 3)).toEqual({
      left: 100,
      top: 20,
      width: 80,
      height: 3,
    });
  });

  it('insets move the bar within the tab', () => {
    expect(
      tabIndicatorRect({ left: 0, top: 0, width: 80, height: 56 }, 2, { left: 10, top: 4, right: 10, bottom: 0 }),
    ).toEqual({
      left: 10,
      top: 4,
      width: 60,
      height: 2,
    });
  });
});
