import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageEnteringContext } from '../router/page-entering.ts';
import { forgetAnimations, recordAnimations } from '../test-support/recorded-animations.ts';
import {
  type DrawerHandle,
  RootScaffoldDynamicDrawer,
  swipeCloses,
  swipeOffset,
} from './root-scaffold-dynamic-drawer.tsx';
import { type DrawerSide, RootScaffoldDynamicDrawerController } from './root-scaffold-dynamic-drawer-controller.ts';

afterEach(() => {
  cleanup();
  forgetAnimations();
});

const settled = () => act(async () => undefined);

describe('the shell drawer under a page', () => {
  function drawer(controller: RootScaffoldDynamicDrawerController, entering: boolean) {
    return (
      <PageEnteringContext.Provider value={entering}>
        <RootScaffoldDynamicDrawer
          controller={controller}
          side="start"
          contentId="content"
          covered
          handleRef={() => {}}
        />
        <div id="content" />
      </PageEnteringContext.Provider>
    );
  }

  it('draws new content only once the page above has slid in, keeping what it had meanwhile', async () => {
    const controller = new RootScaffoldDynamicDrawerController(() => ({ open: () => {}, close: () => {} }));
    const view = render(drawer(controller, false));
    act(() => controller.show(() => <span>první filtry</span>));
    expect(await screen.findByText('první filtry')).toBeTruthy();

    view.rerender(drawer(controller, true));
    act(() => controller.show(() => <span>nové filtry</span>));
    await settled();
    expect(screen.queryByText('nové filtry')).toBeNull();
    expect(screen.getByText('první filtry')).toBeTruthy();

    view.rerender(drawer(controller, false));
    expect(await screen.findByText('nové filtry')).toBeTruthy();
    expect(screen.queryByText('první filtry')).toBeNull();
  });
});

/** A controller that notes what the frame tells it, as the shell wires it to its drawer. */
class NotingController extends RootScaffoldDynamicDrawerController {
  readonly told: string[] = [];
  // `closed` goes through `closing` itself: only what the frame calls is noted.
  private inClosed = false;
  override opening(side: DrawerSide): void {
    this.told.push('opening');
    super.opening(side);
  }
  override opened(side: DrawerSide): void {
    this.told.push('opened');
    super.opened(side);
  }
  override closing(side: DrawerSide): void {
    if (!this.inClosed) this.told.push('closing');
    super.closing(side);
  }
  override closed(side: DrawerSide): void {
    this.told.push('closed');
    this.inClosed = true;
    super.closed(side);
    this.inClosed = false;
  }
}

function shellWithDrawer({ covered = false } = {}) {
  const handle: { current: DrawerHandle | null } = { current: null };
  const controller = new NotingController(() => ({
    open: () => handle.current?.open(),
    close: () => handle.current?.close(),
  }));
  const animations = recordAnimations();
  render(
    <>
      <RootScaffoldDynamicDrawer
        controller={controller}
        side="start"
        contentId="content"
        covered={covered}
        handleRef={(h) => {
          handle.current = h;
        }}
      />
      <div id="content">
        <button type="button">Filtry</button>
      </div>
    </>,
  );
  const frame = screen.getByTestId('app_shell_drawer_start');
  const panel = () => frame.querySelector<HTMLElement>('.brevanto-drawer-panel');
  const veil = () => frame.querySelector<HTMLElement>('.brevanto-drawer-veil');
  /** Ends the slide under way: the panel's animation and the veil's run together. */
  const slideEnds = () =>
    act(() => {
      const slide = animations.filter((a) => !a.cancelled && a.target === panel());
      expect(slide).toHaveLength(1);
      slide[0]?.onfinish?.();
    });
  const content = () => document.getElementById('content');
  const filters = () => screen.getByRole('button', { name: 'Filtry', hidden: true });
  const openFromButton = () => {
    filters().focus();
    act(() => controller.show(() => <button type="button">Zobrazit nabídky</button>, 390));
  };
  return { controller, frame, panel, veil, slideEnds, content, filters, openFromButton, animations };
}

describe('the shell drawer', () => {
  it.each<{ readonly how: string; readonly close: (s: ReturnType<typeof shellWithDrawer>) => void }>([
    { how: 'a tap on the veil', close: (s) => fireEvent.click(s.veil() as HTMLElement) },
    { how: 'Escape from inside it', close: (s) => fireEvent.keyDown(s.panel() as HTMLElement, { key: 'Escape' }) },
    { how: 'Escape that reaches the body', close: () => fireEvent.keyDown(document.body, { key: 'Escape' }) },
    { how: 'the system back', close: (s) => expect(s.controller.closeOpenDrawer()).toBe(true) },
  ])('slides in over the content on show, and out on $how, telling each step in order', async ({ close }) => {
    const s = shellWithDrawer();
    expect(s.frame.style.display).toBe('none');
    s.openFromButton();
    // Standing while it slides in: the content under it takes no touch or focus from the start.
    expect(s.frame.style.display).toBe('block');
    expect(s.content()?.hasAttribute('inert')).toBe(true);
    expect(s.panel()?.style.width).toBe('390px');
    expect(s.controller.told).toEqual(['opening']);
    s.slideEnds();
    expect(s.controller.told).toEqual(['opening', 'opened']);
    expect(document.activeElement).toBe(s.panel());

    act(() => close(s));
    expect(s.controller.told).toEqual(['opening', 'opened', 'closing']);
    s.slideEnds();
    expect(s.controller.told).toEqual(['opening', 'opened', 'closing', 'closed']);
    expect(s.frame.style.display).toBe('none');
    expect(s.content()?.hasAttribute('inert')).toBe(false);
    expect(s.controller.currentContentOf('start')).toBeNull();
    // The keyboard is back where it was before the drawer came.
    expect(document.activeElement).toBe(s.filters());
    await settled();
  });

  it('loses a tap on the veil while it slides in, and carries out a back press from then once it stands', async () => {
    const s = shellWithDrawer();
    s.openFromButton();
    fireEvent.click(s.veil() as HTMLElement);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(s.controller.told).toEqual(['opening']);
    expect(s.controller.closeOpenDrawer()).toBe(true);
    // A second show while it slides changes nothing of the slide.
    act(() => s.controller.show(() => <span>jiné</span>, 390));
    s.slideEnds();
    expect(s.controller.told).toEqual(['opening', 'opened', 'closing']);
    s.slideEnds();
    expect(s.controller.told).toEqual(['opening', 'opened', 'closing', 'closed']);
    expect(s.frame.style.display).toBe('none');
    await settled();
  });

  it('builds its content once per builder, not at each step of the slide', async () => {
    const s = shellWithDrawer();
    let builds = 0;
    const filters = () => {
      builds += 1;
      return <span>filtry</span>;
    };
    act(() => s.controller.show(filters, 390));
    const shown = builds;
    s.slideEnds();
    act(() => void s.controller.closeOpenDrawer());
    expect(builds).toBe(shown);
    // A new builder replaces the content at once.
    act(() => s.controller.show(() => <span>jiné</span>, 390));
    expect(screen.getByText('jiné')).toBeTruthy();
    s.slideEnds();
    await settled();
  });

  it('under a page above it, leaves the keyboard where it is', async () => {
    const s = shellWithDrawer({ covered: true });
    act(() => s.controller.show(() => <span>filtry</span>, 390));
    s.slideEnds();
    expect(s.controller.told).toEqual(['opening', 'opened']);
    expect(document.activeElement).toBe(document.body);
    await settled();
  });

  it.each([
    { mode: 'md', duration: 300 },
    { mode: 'ios', duration: 400 },
  ])('slides as the platform drawers of $mode do, out along the way it came in', async ({ mode, duration }) => {
    document.documentElement.setAttribute('mode', mode);
    try {
      const s = shellWithDrawer();
      s.openFromButton();
      const slideIn = s.animations.filter((a) => !a.cancelled).map((a) => [a.options.duration, a.options.direction]);
      s.slideEnds();
      act(() => void s.controller.closeOpenDrawer());
      const slideOut = s.animations.filter((a) => !a.cancelled).map((a) => [a.options.duration, a.options.direction]);
      expect(slideIn).toEqual([
        [duration, 'normal'],
        [duration, 'normal'],
      ]);
      expect(slideOut).toEqual([
        [duration, 'reverse'],
        [duration, 'reverse'],
      ]);
      s.slideEnds();
      await settled();
    } finally {
      document.documentElement.removeAttribute('mode');
    }
  });
});

describe("a swipe towards the drawer's edge", () => {
  it.each([
    // side, finger's move, its speed (px/ms) at the release, panel width, closes
    ['start', -200, 0, 360, true],
    ['start', -150, 0, 360, false],
    ['start', -40, -1, 360, true],
    ['start', -40, 0.5, 360, false],
    ['start', 120, 2, 360, false],
    ['end', 200, 0, 360, true],
    ['end', -200, -2, 360, false],
  ] as const)('%s drawer, moved %d px at %d px/ms, %d px wide: closes %s', (side, delta, speed, width, closes) => {
    expect(swipeCloses(side, swipeOffset(side, delta), speed, width)).toBe(closes);
  });

  it('never takes the panel away from its edge', () => {
    expect([
      swipeOffset('start', 30),
      swipeOffset('start', -30),
      swipeOffset('end', -30),
      swipeOffset('end', 30),
    ]).toEqual([0, -30, 0, 30]);
  });
});
