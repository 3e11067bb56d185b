import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const IONIC_REACT_ENTRY = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const COMPONENT_ID_PREFIX = '\0ionic-react-component:';
const FACADE_ID = '\0ionic-react-facade';
const OVERLAY_FACTORY_EXPORT = '__brevantoCreateInlineOverlayComponent';

// Ionic's React build writes each plain component wrapper as one statement of this shape, closed by a
// line that is exactly `});`.
const COMPONENT_WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
// The inline overlays (alert, toast, action sheet, modal, popover, loading) are one line each, made by a
// factory of the module itself.
const OVERLAY_WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\([^\n]*\);$/gm;
// The router's and the navigation's wrappers (ion-nav, ion-router-outlet, ion-tabs, ion-tab-bar and
// their buttons) are made by these factories without the pure mark the plain wrappers carry, which kept
// them, their web components included, in every build that imports Ionic at all.
const UNMARKED_FACTORY_CALL = /^const (\w+) = (createReactComponent|createForwardRef|React\.memo)\(/gm;
// Their classes extend React's through a property read, which a bundler must take for a side effect,
// so that an unused class was kept with everything it draws; read as imported names they are not.
const REACT_BASE_CLASS = /^class (\w+) extends React\.(Component|PureComponent) \{$/gm;
const REACT_IMPORT = 'import React, { ';
const EXPORT_LIST = /^export \{ ([^}]*CreateAnimation[^}]*) \};$/m;
const IMPORT_STATEMENT = /^import ([^'";]+?) from '([^']+)';$/gm;
const IDENTIFIER = /[A-Za-z_$][\w$]*/g;

interface ImportedBinding {
  readonly source: string;
  /** `default`, or the name the source exports. */
  readonly imported: string;
}

/** What the split makes of the wrappers' module: the module itself and one module per wrapper. */
export interface SplitComponentWrappers {
  readonly code: string;
  /** Each wrapper's own module by the component's name. */
  readonly components: ReadonlyMap<string, string>;
  /**
   * The inline overlays' modules by name. They use the factory of the wrappers' module, so they are no
   * longer exported from it (that would be a cycle): importers reach them through a facade module.
   */
  readonly overlays: ReadonlyMap<string, string>;
}

function importedBindings(code: string): Map<string, ImportedBinding> {
  const bindings = new Map<string, ImportedBinding>();
  for (const [, clause = '', source = ''] of code.matchAll(IMPORT_STATEMENT)) {
    const named = /\{([^}]*)\}/.exec(clause);
    const defaultName = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, '')
      .trim();
    if (defaultName !== '' && !defaultName.startsWith('*')) bindings.set(defaultName, { source, imported: 'default' });
    for (const specifier of named?.[1]?.split(',') ?? []) {
      const [imported, local = imported] = specifier.trim().split(/\s+as\s+/);
      if (imported !== undefined && imported !== '' && local !== undefined) bindings.set(local, { source, imported });
    }
  }
  return bindings;
}

function wrapperModule(statement: string, bindings: ReadonlyMap<string, ImportedBinding>, extraImports = ''): string {
  const used = new Set(statement.slice(statement.indexOf('=')).match(IDENTIFIER));
  const imports = [...used]
    .flatMap((local) => {
      const binding = bindings.get(local);
      if (binding === undefined) return [];
      const clause =
        binding.imported === 'default'
          ? local
          : binding.imported === local
            ? `{ ${local} }`
            : `{ ${binding.imported} as ${local} }`;
      return [`import ${clause} from '${binding.source}';`];
    })
    .join('\n');
  return `${extraImports}${imports}\nexport ${statement}\n`;
}

/**
 * Moves every plain component wrapper of Ionic's React build into a module of its own, which the
 * build then imports back in its place. Undefined when the code has no such wrapper.
 */
export function splitComponentWrappers(
  code: string,
  componentId: (name: string) => string,
  entryId = '@ionic/react',
): SplitComponentWrappers | undefined {
  const bindings = importedBindings(code);
  const components = new Map<string, string>();
  const overlays = new Map<string, string>();
  let rest = code.replace(COMPONENT_WRAPPER, (statement, name: string) => {
    components.set(name, wrapperModule(statement, bindings));
    // The same count of lines keeps the module's line positions, so its source map needs no rewrite.
    const lineBreaks = '\n'.repeat(statement.split('\n').length - 1);
    return `import { ${name} } from '${componentId(name)}';${lineBreaks}`;
  });
  const exportList = EXPORT_LIST.exec(rest);
  if (exportList !== null) {
    const factoryImport = `import { ${OVERLAY_FACTORY_EXPORT} as createInlineOverlayComponent } from '${entryId}';\n`;
    rest = rest.replace(OVERLAY_WRAPPER, (statement, name: string) => {
      overlays.set(name, wrapperModule(statement, bindings, factoryImport));
      return '';
    });
    const names = (exportList[1] ?? '').split(', ').filter((name) => !overlays.has(name));
    rest = rest.replace(
      EXPORT_LIST,
      `export { ${names.join(', ')} };\nexport { createInlineOverlayComponent as ${OVERLAY_FACTORY_EXPORT} };`,
    );
  }
  return components.size === 0 ? undefined : { code: rest, components, overlays };
}

/**
 * Marks the module-level calls of Ionic's wrapper factories that lack it as pure, as Ionic marks the
 * others: a wrapper nobody uses is then left out with its web component. A call's one effect besides
 * its value is defining its element, which only a page drawing that element needs.
 */
export function markWrapperFactoriesPure(code: string): string {
  const marked = code
    .replace(
      UNMARKED_FACTORY_CALL,
      (_call, name: string, factory: string) => `const ${name} = /*@__PURE__*/ ${factory}(`,
    )
    .replace(REACT_BASE_CLASS, (_class, name: string, base: string) => `class ${name} extends ${base}$brevanto {`);
  if (marked === code || !marked.includes(REACT_IMPORT)) return marked;
  return marked.replace(
    REACT_IMPORT,
    `${REACT_IMPORT}Component as Component$brevanto, PureComponent as PureComponent$brevanto, `,
  );
}

/** What importers of Ionic's React build see: all it exports, with the inline overlays from their modules. */
export function ionicReactFacade(
  entryId: string,
  overlayNames: Iterable<string>,
  componentId: (name: string) => string,
) {
  const overlays = [...overlayNames].map((name) => `export { ${name} } from '${componentId(name)}';`);
  return [`export * from '${entryId}';`, ...overlays].join('\n');
}

/**
 * Gives each of Ionic's React component wrappers a module of its own in builds.
 *
 * The wrappers all live in one module, and a bundler puts a module in one chunk: that module is on the
 * start path, so a component used only by a lazily loaded page was pulled onto the start path with
 * its web component and their shared code. In modules of their own, such wrappers go with the pages
 * that use them.
 */
export function ionicComponentModulesPlugin(): Plugin {
  const components = new Map<string, string>();
  let ionicReactEntry: string | undefined;
  const componentId = (name: string) => `${COMPONENT_ID_PREFIX}${name}`;
  const split = (code: string, id: string) => {
    const result = splitComponentWrappers(code, componentId, id);
    for (const [name, module] of result?.components ?? []) components.set(componentId(name), module);
    for (const [name, module] of result?.overlays ?? []) components.set(componentId(name), module);
    return result;
  };
  return {
    name: 'brevanto-ionic-component-modules',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT_ENTRY.test(id)) return null;
      const result = split(code, id);
      if (result === undefined) {
        this.warn(`No component wrapper found in ${id}: every Ionic component stays in one module`);
        return null;
      }
      if (result.overlays.size === 0) {
        this.warn(`No inline overlay found in ${id}: every Ionic overlay stays on the start path`);
      }
      ionicReactEntry = id;
      return { code: markWrapperFactoriesPure(result.code), map: null };
    },
    async resolveId(source, importer) {
      if (source.startsWith(COMPONENT_ID_PREFIX) || source === FACADE_ID) return source;
      // A wrapper's imports resolve from the module it came from.
      if (importer?.startsWith(COMPONENT_ID_PREFIX) && ionicReactEntry !== undefined) {
        return this.resolve(source, ionicReactEntry, { skipSelf: true });
      }
      if (source === '@ionic/react' && importer !== FACADE_ID) {
        const entry = await this.resolve(source, importer, { skipSelf: true });
        if (entry === null || !IONIC_REACT_ENTRY.test(entry.id)) return entry;
        ionicReactEntry = entry.id;
        return FACADE_ID;
      }
      return null;
    },
    load(id) {
      if (id === FACADE_ID && ionicReactEntry !== undefined) {
        // The overlays' names are known before the build itself has transformed the module.
        const result = split(readFileSync(ionicReactEntry, 'utf8'), ionicReactEntry);
        return {
          code: ionicReactFacade(ionicReactEntry, result?.overlays.keys() ?? [], componentId),
          moduleSideEffects: false,
        };
      }
      const code = id.startsWith(COMPONENT_ID_PREFIX) ? components.get(id) : undefined;
      // Declaring a wrapper and nothing else, its module goes only where its component is used.
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
  };
}
