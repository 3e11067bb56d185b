/**
 * What the start benchmark watches in the page, checked once per frame from the page's own
 * `requestAnimationFrame`, so that a time is the frame in which a person could first see (or use)
 * the thing: the element is rendered, not transparent, inside the viewport, and a hit test at its
 * centre lands on it or inside it, so nothing covers it. Times are the page's own clock
 * (`performance.now()`: ms since its navigation started). As an instant user, the probe taps
 * "Pokračovat" on the first-run screen and the drawer's "Zobrazit nabídky" as soon as each is usable:
 * seen, enabled and standing still (its box the same as in the frame before).
 */
export type StartMark = 'firstRun' | 'drawer' | 'frame' | 'price' | 'count' | 'markers';

export type StartMarks = Partial<Record<StartMark, number>>;

/**
 * The probe as an init script. Page code as text: the bench's own transpiler would add helpers
 * that the page lacks.
 */
export function startProbeScript(options: {
  readonly actAsUser: boolean;
  readonly marks: readonly StartMark[];
}): string {
  return `(() => {
  if (location.pathname.endsWith('/blank.html') || window.top !== window) return;
  const actAsUser = ${JSON.stringify(options.actAsUser)};
  // Only the marks the run waits for are checked: the checks cost the page time too.
  const wanted = ${JSON.stringify(options.marks)};
  const marks = {};
  window.__startMarks = marks;
  const q = (selector, root = document) => root.querySelector(selector);
  ${IN_PAGE_HELPERS}
  const button = (root, text) =>
    [...root.querySelectorAll('button, ion-button, [role="button"]')].find((b) => b.textContent.trim() === text) ?? null;
  const screen = () => q('[data-testid="screen_offer_search"]');
  // A person taps a button once it stands still: one that slides in (a page, a drawer) may drop a
  // tap made during its animation.
  const lastBox = {};
  const steady = (name, el) => {
    const box = JSON.stringify(el.getBoundingClientRect());
    const still = lastBox[name] === box;
    lastBox[name] = box;
    return still;
  };
  const checks = {
    firstRun: () => {
      const root = q('[data-testid="screen_first_root_container"]');
      const go = root && button(root, 'Pokračovat');
      if (!go || !seen(go) || !enabled(go) || !steady('firstRun', go)) return false;
      if (actAsUser) go.click();
      return true;
    },
    drawer: () => {
      const show = q('[data-testid="offer-filters.show"]');
      if (!show || !seen(show) || !enabled(show) || !/\\d/.test(show.textContent) || !steady('drawer', show)) {
        return false;
      }
      if (actAsUser) show.click();
      return true;
    },
    frame: () => seen(screen()) && seen(q('[data-testid="tab_search"]')),
    price: () => {
      const s = screen();
      return !!s && firstSeen('[data-testid="offer-card.price"]', s, (el) => el.textContent.trim() !== '') !== null;
    },
    count: () => {
      const label = q('[data-testid="map-status-label"]');
      return !!label && /^(Nalezen|Zobrazeno)/.test(label.textContent ?? '') && seen(label);
    },
    markers: () => {
      const s = screen();
      if (!s) return false;
      if (firstSeen('[data-testid="map.marker"]', s) !== null) return true;
      // Markers drawn into the map's canvas: the engine says how many it drew, the canvas must show.
      const map = q('[data-markers-drawn]', s);
      return !!map && Number(map.getAttribute('data-markers-drawn')) > 0 && seen(map);
    },
  };
  const tick = () => {
    for (const name of wanted) {
      if (name in marks) continue;
      let met = false;
      try {
        met = checks[name]();
      } catch {}
      if (met) marks[name] = performance.now();
    }
    if (wanted.some((name) => !(name in marks))) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

/** `seen(element)`, `enabled(element)` and `firstSeen(selector, root, accept)` for page code. */
export const IN_PAGE_HELPERS = `
  const seen = (el) => {
    if (!el || !el.isConnected) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  };
  const enabled = (el) => !el.disabled && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true';
  const firstSeen = (selector, root = document, accept = () => true) => {
    const all = root.querySelectorAll(selector);
    for (let i = 0; i < all.length && i < 40; i++) if (accept(all[i]) && seen(all[i])) return all[i];
    return null;
  };
`;

/** Where the detail's time went: ms from the tap to each step, as the page saw it. */
export interface DetailSteps {
  /** The page's clock at the tap. */
  readonly tappedAt: number;
  /** The page stands still with the whole offer in it. */
  readonly complete: number;
  /** The page's host is in the document (its slide in starts). */
  readonly host: number | null;
  /** The screen's chunk has come and drawn its first tree. */
  readonly screen: number | null;
  /** The listed record's price is seen in the page. */
  readonly price: number | null;
  /** The slide in has ended: the panel stands still in view. */
  readonly slid: number | null;
  /** The advertiser (the detail part) is filled. */
  readonly detail: number | null;
  /** The last script the tap made the page fetch had arrived. */
  readonly scripts: number | null;
  readonly scriptCount: number;
  /** Tasks over 50 ms between the tap and the end: their sum and the longest. */
  readonly longTasksMs: number;
  readonly longestTaskMs: number;
}

/**
 * Taps the first card of the results list once the page is idle (in the page, stamped with the
 * page's clock) and waits until the offer's page has come in and shows the whole offer; gives the
 * milliseconds from the tap to that and to each step on the way (\`DetailSteps\`).
 */
export const DETAIL_IN_PAGE = `() => new Promise((resolve, reject) => {
  ${IN_PAGE_HELPERS}
  const screen = document.querySelector('[data-testid="screen_offer_search"]');
  const tap = screen && firstSeen('[data-testid="offer-card.tap"]', screen);
  if (!tap) {
    reject(new Error('no card to tap'));
    return;
  }
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  try {
    observer.observe({ type: 'longtask' });
  } catch {}
  const steps = { host: null, screen: null, price: null, slid: null, detail: null };
  let start = 0;
  let previous = null;
  let lastPanelAt = null;
  const tick = () => {
    const now = performance.now();
    const at = now - start;
    const host = document.querySelector('[data-testid="page.offer_detail"]');
    const page = document.querySelector('[data-testid="offer-detail.page"]');
    const advertiser = page && page.querySelector('[data-testid="offer-detail.advertiser"]');
    const price = page && page.querySelector('[data-testid="offer-detail.price"]');
    if (steps.host === null && host) steps.host = at;
    if (steps.screen === null && page) steps.screen = at;
    if (steps.price === null && price && price.textContent.trim() !== '' && seen(price)) steps.price = at;
    // The slide has ended when the panel, in view, stands where it stood a frame before (asking for
    // its animations would cost the page a style pass of its own every frame).
    const panel = host && host.querySelector('.brevanto-page-panel');
    const panelBox = panel ? panel.getBoundingClientRect() : null;
    const panelAt = panelBox ? panelBox.left + ',' + panelBox.top : null;
    if (steps.slid === null && panelAt !== null && panelBox.left < innerWidth && panelAt === lastPanelAt) {
      steps.slid = previous.time - start;
    }
    lastPanelAt = panelAt;
    // The advertiser block is filled from the detail part only: the whole offer is there.
    const filled = !!advertiser && advertiser.textContent.trim() !== '';
    if (steps.detail === null && filled) steps.detail = at;
    const complete = !!page && seen(page) && filled;
    const box = page ? JSON.stringify(page.getBoundingClientRect()) : '';
    // It has come in once it stands still: it slides in on a phone and rises as a card on a tablet.
    if (complete && previous !== null && previous.complete && previous.box === box) {
      const end = previous.time;
      observer.disconnect();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\\.m?js$/.test(new URL(e.name).pathname))
        .filter((e) => e.startTime >= start && e.startTime <= end);
      const inside = tasks.filter((t) => t.startTime + t.duration >= start && t.startTime <= end);
      resolve({
        tappedAt: start,
        complete: end - start,
        ...steps,
        scripts: scripts.length === 0 ? null : Math.max(...scripts.map((e) => e.responseEnd)) - start,
        scriptCount: scripts.length,
        longTasksMs: inside.reduce((n, t) => n + t.duration, 0),
        longestTaskMs: inside.reduce((n, t) => Math.max(n, t.duration), 0),
      });
      return;
    }
    previous = { complete, box, time: now };
    if (now - start > 30000) reject(new Error('the offer page never completed'));
    else requestAnimationFrame(tick);
  };
  // A person taps a card once the list has come and the page has settled, not in the start's last
  // tasks (the markers, the photos): the figure is the detail's own.
  requestIdleCallback(
    () => {
      start = performance.now();
      tap.click();
      requestAnimationFrame(tick);
    },
    { timeout: 3000 },
  );
})`;
