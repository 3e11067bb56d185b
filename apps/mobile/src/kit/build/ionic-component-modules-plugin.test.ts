/*
 * Tests the text rewriting that takes Ionic's component wrappers apart, first on short samples and
 * then on the installed package. The samples pin the exact output: which statements leave, what
 * each new module imports, and that line positions hold. The runs on the installed build check
 * that the patterns still match real code, because a regular expression that matches nothing
 * changes nothing and raises no error by itself. No bundler runs here; the functions take and
 * return strings.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  ionicReactFacade,
  markWrapperFactoriesPure,
  splitComponentWrappers,
} from './ionic-component-modules-plugin.ts';

/**
 * Any function from name to id will do, as the split only pastes its result into import
 * statements.
 */
const idOf = (name: string) => `virtual:${name}`;

/**
 * Holds one case of each kind the split tells apart: plain wrappers, an inline overlay and an
 * ordinary statement after them. The export list has to name `CreateAnimation`, because the
 * pattern finds the list by it, and without a match the overlays would stay where they are.
 */
const WRAPPERS = `import React, { useContext } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';
import { IonCheckbox as IonCheckbox$1, defineCustomElement as defineCustomElement$c } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineCustomElement$1a } from '@ionic/core/components/ion-toast.js';

const IonBadge = /*@__PURE__*/ createComponent({
    tagName: 'ion-badge',
    elementClass: IonBadge$1,
    react: React,
    events: {},
    defineCustomElement: defineCustomElement$5
});
const IonCheckbox = /*@__PURE__*/ createComponent({
    tagName: 'ion-checkbox',
    elementClass: IonCheckbox$1,
    react: React,
    events: {
        onIonChange: 'ionChange'
    },
    defineCustomElement: defineCustomElement$c
});
const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', defineCustomElement$1a);
const useThing = () => useContext(Thing);

export { CreateAnimation, IonBadge, IonCheckbox, IonToast, useThing };
`;

describe('splitting the component wrappers', () => {
  const split = splitComponentWrappers(WRAPPERS, idOf);

  it('takes every plain wrapper out, importing it back where it stood with the line count kept', () => {
    const code = split?.code ?? '';
    // A Map keeps insertion order, so the names come in the order of their statements. The overlay
    // is kept in a map of its own.
    expect([...(split?.components.keys() ?? [])]).toEqual(['IonBadge', 'IonCheckbox']);
    expect(code).not.toContain('createComponent({');
    expect(code).toContain("import { IonBadge } from 'virtual:IonBadge';");
    expect(code).toContain("import { IonCheckbox } from 'virtual:IonCheckbox';");
    // The overlay leaves for its own module; the exports name the rest and hand out the factory.
    expect(code).not.toContain("createInlineOverlayComponent('ion-toast'");
    expect(code).toContain('export { CreateAnimation, IonBadge, IonCheckbox, useThing };');
    expect(code).toContain('export { createInlineOverlayComponent as __brevantoCreateInlineOverlayComponent };');
    // The badge statement has 7 lines and becomes one import followed by 6 line breaks, and the
    // overlay leaves an empty line. Only the export list grows, from one line to two. As it stands
    // last, `useThing` keeps its index, which the next check confirms.
    expect(code.split('\n')).toHaveLength(WRAPPERS.split('\n').length + 1);
    expect(code.split('\n').indexOf('const useThing = () => useContext(Thing);')).toBe(
      WRAPPERS.split('\n').indexOf('const useThing = () => useContext(Thing);'),
    );
  });

  it("gives a wrapper's module exactly the imports its statement uses", () => {
    const checkbox = split?.components.get('IonCheckbox') ?? '';
    // Only identifiers after the `=` that an import binds count as used. The key
    // `defineCustomElement` is bound by no import here, while `defineCustomElement$c` is;
    // `useContext` does not occur, so React is imported alone. Sorting keeps the order of the
    // imports out of the check.
    expect(
      checkbox
        .split('\n')
        .filter((line) => line.startsWith('import '))
        .sort(),
    ).toEqual(
      [
        "import { IonCheckbox as IonCheckbox$1 } from '@ionic/core/components/ion-checkbox.js';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        "import { defineCustomElement as defineCustomElement$c } from '@ionic/core/components/ion-checkbox.js';",
        "import React from 'react';",
      ].sort(),
    );
    expect(checkbox).toContain(
      "export const IonCheckbox = /*@__PURE__*/ createComponent({\n    tagName: 'ion-checkbox',",
    );
    expect(checkbox).not.toContain('ion-badge');
  });

  it('gives an inline overlay a module that takes the factory from the wrappers module, which the facade adds back', () => {
    const toast = split?.overlays.get('IonToast') ?? '';
    expect(
      toast
        .split('\n')
        .filter((line) => line.startsWith('import '))
        .sort(),
    ).toEqual([
      "import { __brevantoCreateInlineOverlayComponent as createInlineOverlayComponent } from '@ionic/react';",
      "import { defineCustomElement as defineCustomElement$1a } from '@ionic/core/components/ion-toast.js';",
    ]);
    expect(toast).toContain("export const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast'");
    // The star export cannot supply `IonToast`, which the entry no longer exports, so the facade
    // names it explicitly.
    expect(ionicReactFacade('/x/index.js', ['IonToast'], idOf)).toBe(
      "export * from '/x/index.js';\nexport { IonToast } from 'virtual:IonToast';",
    );
  });

  it('leaves code without plain wrappers alone', () => {
    expect(splitComponentWrappers('export const x = 1;\n', idOf)).toBeUndefined();
  });

  // The installed version is pinned; a new one writing its wrappers differently must fail here, not
  // quietly put every component back on the start path.
  it("splits the installed Ionic React build, leaving each wrapper's names resolvable", () => {
    // An ES module has no `require` of its own; this one resolves the package as seen from this
    // test.
    const require = createRequire(import.meta.url);
    const installed = readFileSync(require.resolve('@ionic/react'), 'utf8');
    const real = splitComponentWrappers(installed, idOf);
    const components = real?.components ?? new Map<string, string>();
    // A lower bound, so that a few components more or fewer do not fail the test while a pattern
    // that stops matching does.
    expect(components.size).toBeGreaterThan(60);
    expect([...components.keys()]).toEqual(expect.arrayContaining(['IonCheckbox', 'IonHeader', 'IonToolbar']));
    expect([...(real?.overlays.keys() ?? [])].sort()).toEqual(
      ['IonActionSheet', 'IonAlert', 'IonLoading', 'IonModal', 'IonPopover', 'IonToast'].sort(),
    );
    // The quote after the parenthesis limits the pattern to calls that pass a tag name as a
    // literal.
    expect(real?.code).not.toMatch(/createInlineOverlayComponent\('/);
    expect(real?.code).toContain('as __brevantoCreateInlineOverlayComponent');
    for (const [name, module] of components) {
      // Cut at the export so that the patterns below read the wrapper's options and not its import
      // lines.
      const statement = module.slice(module.indexOf('export const'));
      // Collects the local names: `{ IonCheckbox as IonCheckbox$1 }` gives `IonCheckbox$1` through
      // the first group, and `React` comes through the second.
      const imported = new Set(
        [...module.matchAll(/^import (?:\{ (?:\w+ as )?([\w$]+) \}|([\w$]+)) from/gm)].map((m) => m[1] ?? m[2]),
      );
      const elementClass = /elementClass: ([\w$]+)/.exec(statement)?.[1];
      const define = /defineCustomElement: ([\w$]+)/.exec(statement)?.[1];
      // The name stands in both arrays only so that a failure shows which component broke.
      expect([name, imported.has('createComponent'), imported.has('React')]).toEqual([name, true, true]);
      expect([name, elementClass !== undefined && imported.has(elementClass)]).toEqual([name, true]);
      expect([name, define !== undefined && imported.has(define)]).toEqual([name, true]);
    }
  });
});

/**
 * Mixes lines that must change with two that must not: `IonAppInner` already carries the mark, and
 * `kept` reads `React.Component` outside a class head.
 */
const ROUTER_WRAPPERS = `import React, { useContext } from 'react';
const IonNavInner = createReactComponent('ion-nav', undefined, undefined, defineCustomElement$1l);
class IonBackButton extends React.Component {
    render() { return null; }
}
class IonTabBarUnwrapped extends React.PureComponent {
}
const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => null);
const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');
const IonAppInner = /*@__PURE__*/ createReactComponent('ion-app', undefined, undefined, defineCustomElement$1j);
const kept = React.Component;`;

describe('marking the router wrappers pure', () => {
  it('marks the unmarked factory calls and reads the base classes as imported names, line for line', () => {
    // Compared as a list of lines, so an added or lost line fails too. The new names go into the
    // existing import line for the same reason: the plugin returns no source map for the rewritten
    // code.
    expect(markWrapperFactoriesPure(ROUTER_WRAPPERS).split('\n')).toEqual([
      "import React, { Component as Component$brevanto, PureComponent as PureComponent$brevanto, useContext } from 'react';",
      "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav', undefined, undefined, defineCustomElement$1l);",
      'class IonBackButton extends Component$brevanto {',
      '    render() { return null; }',
      '}',
      'class IonTabBarUnwrapped extends PureComponent$brevanto {',
      '}',
      'const IonTabBarContainer = /*@__PURE__*/ React.memo(({ forwardedRef, ...props }) => null);',
      "const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');",
      "const IonAppInner = /*@__PURE__*/ createReactComponent('ion-app', undefined, undefined, defineCustomElement$1j);",
      'const kept = React.Component;',
    ]);
  });

  // A new version writing these differently must fail here, not quietly put the router's elements back.
  it('finds the router wrappers and base classes of the installed Ionic React build', () => {
    const require = createRequire(import.meta.url);
    const marked = markWrapperFactoriesPure(readFileSync(require.resolve('@ionic/react'), 'utf8'));
    // The `m` flag ties `^` to the start of a line, so each name must be a top-level declaration
    // with the mark right after its `=`.
    for (const name of ['IonNavInner', 'IonNav', 'IonRouterOutlet', 'IonTabBarContainer', 'IonTabBar', 'IonPage']) {
      expect(marked).toMatch(new RegExp(`^const ${name} = /\\*@__PURE__\\*/ `, 'm'));
    }
    // Class heads and import have to change together: a class extending `Component$brevanto`
    // without the extended import would refer to an undeclared name.
    expect(marked).not.toMatch(/^class \w+ extends React\.(Pure)?Component \{$/m);
    expect(marked).toMatch(
      /^import React, \{ Component as Component\$brevanto, PureComponent as PureComponent\$brevanto, /m,
    );
  });
});
