import type { Page } from 'playwright-core';

/**
 * How many of the elements matching `selector` the browser gives a compositor layer of their own.
 * Every layer is sorted again in each frame in which anything on the page repaints, so a list or a
 * map that multiplies them costs every scrolled frame.
 */
export async function elementsWithOwnLayer(page: Page, selector: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const elements = new Set<number>();
    for (const nodeId of nodeIds) elements.add((await cdp.send('DOM.describeNode', { nodeId })).node.backendNodeId);
    const last: { layers: readonly { readonly backendNodeId?: number }[] } = { layers: [] };
    cdp.on('LayerTree.layerTreeDidChange', (event) => {
      if (event.layers !== undefined) last.layers = event.layers;
    });
    await cdp.send('LayerTree.enable');
    // The tree is reported at the page's compositing updates, which a page at rest does not have: a
    // layer made and dropped again brings two, the last naming the elements of the layers.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const nudge = document.createElement('div');
          nudge.style.cssText = 'position:fixed;width:1px;height:1px;will-change:transform';
          document.body.append(nudge);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              nudge.remove();
              requestAnimationFrame(() => requestAnimationFrame(() => done()));
            }),
          );
        }),
    );
    return last.layers.filter((layer) => layer.backendNodeId !== undefined && elements.has(layer.backendNodeId)).length;
  } finally {
    await cdp.detach();
  }
}
