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

  it('a close asked while the drawer slides in is taken, and carried out once the drawer stands open', () => {
    const close = vi.fn();
    const c = new RootScaffoldDynamicDrawerController(() => ({ open: () => undefined, close }));
    c.show(() => 'filtry');
    c.opening('start');
    expect(c.closeOpenDrawer()).toBe(true);
    // The frame ignores a close while its drawer slides: the drawer closes as soon as it has arrived.
    c.opened('start');
    expect(close.mock.calls).toEqual([['start'], ['start']]);
    // One close per drawer: the next back press goes past the drawer that is on its way out.
    expect(c.closeOpenDrawer()).toBe(false);
    c.closing('start');
    c.closed('start');
    expect(c.currentContentOf('start')).toBeNull();
  });

  it('a drawer sliding out takes no back press, and one that stands open is closed at once', () => {
    const close = vi.fn();
    const c = new RootScaffoldDynamicDrawerController(() => ({ open: () => undefined, close }));
    c.show(() => 'filtry');
    c.opening('start');
    c.opened('start');
    expect(close).not.toHaveBeenCalled();
    c.closing('start');
    expect(c.closeOpenDrawer()).toBe(false);
    c.closed('start');
    c.show(() => 'filtry');
    c.opening('start');
    c.opened('start');
    expect(c.closeOpenDrawer()).toBe(true);
    expect(close.mock.calls).toEqual([['start']]);
  });
});
