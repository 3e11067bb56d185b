import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageEnteringContext } from '../router/page-entering.ts';
import { RootScaffoldDynamicDrawer } from './root-scaffold-dynamic-drawer.tsx';
import { RootScaffoldDynamicDrawerController } from './root-scaffold-dynamic-drawer-controller.ts';

afterEach(cleanup);

function drawer(controller: RootScaffoldDynamicDrawerController, entering: boolean) {
  return (
    <PageEnteringContext.Provider value={entering}>
      <RootScaffoldDynamicDrawer controller={controller} side="start" contentId="content" covered menuRef={() => {}} />
      <div id="content" />
    </PageEnteringContext.Provider>
  );
}

const settled = () => act(async () => undefined);

describe('the shell drawer under a page', () => {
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
