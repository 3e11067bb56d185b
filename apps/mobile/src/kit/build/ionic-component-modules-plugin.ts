import type { Plugin } from 'vite';

const IONIC_REACT_ENTRY = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const COMPONENT_ID_PREFIX = '\0ionic-react-component:';

// Ionic's React build writes each plain component wrapper as one statement of this shape, closed by a
// line that is exactly `});`.
const COMPONENT_WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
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

function wrapperModule(statement: string, bindings: ReadonlyMap<string, ImportedBinding>): string {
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
  return `${imports}\nexport ${statement}\n`;
}

/**
 * Moves every plain component wrapper of Ionic's React build into a module of its own, which the
 * build then imports back in its place. Undefined when the code has no such wrapper.
 */
export function splitComponentWrappers(
  code: string,
  componentId: (name: string) => string,
): SplitComponentWrappers | undefined {
  const bindings = importedBindings(code);
  const components = new Map<string, string>();
  const rest = code.replace(COMPONENT_WRAPPER, (statement, name: string) => {
    components.set(name, wrapperModule(statement, bindings));
    // The same count of lines keeps the module's line positions, so its source map needs no rewrite.
    const lineBreaks = '\n'.repeat(statement.split('\n').length - 1);
    return `import { ${name} } from '${componentId(name)}';${lineBreaks}`;
  });
  return components.size === 0 ? undefined : { code: rest, components };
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
  return {
    name: 'brevanto-ionic-component-modules',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT_ENTRY.test(id)) return null;
      const split = splitComponentWrappers(code, (name) => `${COMPONENT_ID_PREFIX}${name}`);
      if (split === undefined) {
        this.warn(`No component wrapper found in ${id}: every Ionic component stays in one module`);
        return null;
      }
      ionicReactEntry = id;
      for (const [name, module] of split.components) components.set(`${COMPONENT_ID_PREFIX}${name}`, module);
      return { code: split.code, map: null };
    },
    async resolveId(source, importer) {
      if (source.startsWith(COMPONENT_ID_PREFIX)) return source;
      // A wrapper's imports resolve from the module it came from.
      if (importer?.startsWith(COMPONENT_ID_PREFIX) && ionicReactEntry !== undefined) {
        return this.resolve(source, ionicReactEntry, { skipSelf: true });
      }
      return null;
    },
    load(id) {
      const code = id.startsWith(COMPONENT_ID_PREFIX) ? components.get(id) : undefined;
      // Declaring a wrapper and nothing else, its module goes only where its component is used.
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
  };
}
