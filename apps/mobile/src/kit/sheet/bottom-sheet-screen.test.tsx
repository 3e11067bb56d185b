import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScopes, recordingShell } from '../test-support.tsx';
import { BottomSheetScreen } from './bottom-sheet-screen.tsx';

afterEach(cleanup);

/** A pointer event at a given time: the sheet reads the drag's speed from the events' own stamps. */
function pointer(type: string, clientY: number, timeStamp: number): PointerEvent {
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, clientY, pointerId: 1 });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

function renderSheet() {
  const shell = recordingShell();
  const beneath = vi.fn();
  render(
    <KitTestScopes shell={shell}>
      {/* What the page under the sheet offers where the finger lifts. */}
      <button type="button" onClick={beneath}>
        Řádek pod listem
      </button>
      <BottomSheetScreen minHeight={400} builder={() => <p>Obsah listu</p>} />
    </KitTestScopes>,
  );
  return { shell, beneath, outside: screen.getByTestId('kit.bottom-sheet-screen.outside') };
}

describe('the sheet page screen', () => {
  // The browser aims the click that ends a drag at the sheet (a mouse), or at what the leaving page
  // uncovered under the finger (touch).
  it.each([
    { gesture: 'a mouse drag of 3 px down', distance: 3, clickOn: 'sheet' },
    { gesture: 'a swipe of 15 px down', distance: 15, clickOn: 'page beneath' },
  ])('$gesture closes the page once, and the click that ends it reaches nothing', ({ distance, clickOn }) => {
    const { shell, beneath, outside } = renderSheet();
    fireEvent(outside, pointer('pointerdown', 100, 1000));
    fireEvent(outside, pointer('pointermove', 100 + distance, 1040));
    fireEvent(outside, pointer('pointerup', 100 + distance, 1050));
    fireEvent.click(clickOn === 'sheet' ? outside : screen.getByRole('button', { name: 'Řádek pod listem' }));
    expect(shell.calls).toEqual(['popPage']);
    expect(beneath).not.toHaveBeenCalled();

    fireEvent(document.body, pointer('pointerdown', 300, 2000));
    fireEvent.click(screen.getByRole('button', { name: 'Řádek pod listem' }));
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it('a tap beside the panel closes the page once', () => {
    const { shell, outside } = renderSheet();
    fireEvent(outside, pointer('pointerdown', 100, 1000));
    fireEvent(outside, pointer('pointerup', 100, 1080));
    fireEvent.click(outside);
    fireEvent.click(outside);
    expect(shell.calls).toEqual(['popPage']);
  });
});
