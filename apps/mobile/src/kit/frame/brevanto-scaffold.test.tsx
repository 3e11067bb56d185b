/*
 * Renders the scaffold with an expanded header and drives it with made-up scroll events, then
 * reads the inline styles of the header space and its picture. A negative offset stands for
 * pulling past the top, a positive one for ordinary scrolling.
 */
import { OfflineAwareBloc } from '@brevanto/bloc';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineAwareBlocScope } from '../aware/aware-views.tsx';
import { KitOverlayHost } from '../overlay/overlay-host.tsx';
import { KitTestScopes } from '../test-support.tsx';
import { BrevantoScaffold } from './brevanto-scaffold.tsx';

afterEach(cleanup);

function renderHeaderFrame() {
  // The status stream never emits, so no connection change can disturb the header during the test.
  render(
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <KitOverlayHost>
          <BrevantoScaffold
            expandedHeight={280}
            flexibleSpace={<div data-testid="picture" />}
            slivers={[<div key="row" data-testid="row" />]}
          />
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>,
  );
  const content = document.querySelector('ion-content');
  if (content === null) throw new Error('no content element');
  // Wrapped in act so that React has applied the resulting updates before the styles are read.
  const scrollTo = (scrollTop: number) =>
    act(() => {
      content.dispatchEvent(new CustomEvent('ionScroll', { bubbles: true, detail: { scrollTop, deltaY: 0 } }));
    });
  const space = () => screen.getByTestId('kit.frame.flexible-space');
  // The zoom is set on the wrapper around the given picture, hence the parent element.
  const picture = () => screen.getByTestId('picture').parentElement as HTMLElement;
  return { scrollTo, space, picture };
}

describe('screen frame with a header picture', () => {
  it('grows the header over the bounce gap and zooms its picture, and gives both back at the top', () => {
    const { scrollTo, space, picture } = renderHeaderFrame();
    expect(space().style.height).toBe('280px');
    expect(picture().style.transform).toBe('');

    // Pulling down by 70 makes the height 280 + 70 = 350, and the picture scales by 350 / 280 =
    // 1.25.
    scrollTo(-70);
    // Reaching up into the gap keeps the rows below where they were.
    expect(space().style.height).toBe('350px');
    // The negative margin cancels the 70 of added height, so the header still takes up 280 in the
    // flow.
    expect(space().style.marginTop).toBe('-70px');
    expect(picture().style.transform).toBe('scale(1.25)');
    expect(picture().style.transformOrigin).toBe('center top');

    // A positive offset must clear the stretch completely, leaving no transform rather than a
    // scale of 1.
    scrollTo(40);
    expect(space().style.height).toBe('280px');
    expect(picture().style.transform).toBe('');
  });
});
