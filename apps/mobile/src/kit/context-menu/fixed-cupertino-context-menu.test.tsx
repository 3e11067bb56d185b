import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameClockScope } from '../skeleton/skeleton-views.tsx';
import { KitTestScopes } from '../test-support.tsx';
import { FakeFrameClock } from '../testing/fake-frame-clock.ts';
import { CONTEXT_MENU } from './context-menu.logic.ts';
import { FixedCupertinoContextMenu } from './fixed-cupertino-context-menu.tsx';

afterEach(cleanup);

function renderMenu(onRemove: () => void) {
  const clock = new FakeFrameClock();
  const view = render(
    <KitTestScopes>
      <FrameClockScope.Provider value={clock}>
        <FixedCupertinoContextMenu actions={[{ title: 'Odstranit', isDestructive: true, onPressed: onRemove }]}>
          <span>Fotografie 1</span>
        </FixedCupertinoContextMenu>
      </FrameClockScope.Provider>
    </KitTestScopes>,
  );
  return { clock, view };
}

describe('the context menu', () => {
  it('opens its actions once a press has lifted the view, and runs the one tapped', () => {
    const onRemove = vi.fn();
    const { clock } = renderMenu(onRemove);
    fireEvent.pointerDown(screen.getByText('Fotografie 1'));
    act(() => clock.advance(CONTEXT_MENU.liftMs + 50));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Odstranit' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('lets go of its frames when it goes in the middle of a lift', () => {
    const { clock, view } = renderMenu(() => undefined);
    fireEvent.pointerDown(screen.getByText('Fotografie 1'));
    act(() => clock.advance(CONTEXT_MENU.liftMs / 4));
    expect(clock.hasPendingFrame).toBe(true);
    view.unmount();
    expect(clock.hasPendingFrame).toBe(false);
  });
});
