import { describe, expect, it, vi } from 'vitest';
import { RootScaffoldDynamicDrawerController } from './root-scaffold-dynamic-drawer-controller.ts';

describe('dynamic drawer controller', () => {
  it('show sets the start content and opens the start drawer; a second show replaces it', () => {
    const open = vi.fn();
    const c = new RootScaffoldDynamicDrawerController(() => ({ open, close: () => undefined }));
    const first = () => 'filtry';
    const second = () => 'jiné';
    c.show(first);
    c.show(second);
    expect(c.currentContentOf('start')).toBe(second);
    expect(open.mock.calls).toEqual([['start'], ['start']]);
    expect(c.currentContentOf('end')).toBeNull();
  });

  it('a closed drawer holds no builder and no width', () => {
    const c = new RootScaffoldDynamicDrawerController(() => ({ open: () => undefined, close: () => undefined }));
    c.show(() => 'filtry', 410);
    expect(c.widthOf('start')).toBe(410);
    expect(c.widthOf('end')).toBeNull();
    c.closed('start');
    expect(c.currentContentOf('start')).toBeNull();
    expect(c.widthOf('start')).toBeNull();
  });

  it('show without the frame throws', () => {
    const c = new RootScaffoldDynamicDrawerController(() => null);
    expect(() => c.show(() => 'x')).toThrow(/not shown/);
    expect(c.currentContentOf('start')).toBeNull();
  });

  it('a back press closes the open drawer, and only while one is open', () => {
    const close = vi.fn();
    const c = new RootScaffoldDynamicDrawerController(() => ({ open: () => undefined, close }));
    expect(c.closeOpenDrawer()).toBe(false);
    c.show(() => 'filtry');
    c.opened('start');
    expect(c.closeOpenDrawer()).toBe(true);
    expect(close).toHaveBeenCalledWith('start');
    c.closed('start');
    expect(c.closeOpenDrawer()).toBe(false);
  });
});
