import type { Rollup } from 'vite';

/**
 * The output chunks of the given modules (absolute ids) and every chunk they import statically (the
 * browser evaluates those with them, before their code runs), each once: the modules' chunks in the
 * order given, each before the imports it brings first.
 */
export function startChunks(bundle: Rollup.OutputBundle, moduleIds: readonly string[]): Rollup.OutputChunk[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  const byModule = new Map<string, Rollup.OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    chunks.set(output.fileName, output);
    if (output.facadeModuleId !== null) byModule.set(output.facadeModuleId, output);
  }
  const found = new Map<string, Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const imported = chunks.get(file);
      if (imported !== undefined) visit(imported);
    }
  };
  for (const id of moduleIds) {
    const chunk = byModule.get(id);
    if (chunk !== undefined) visit(chunk);
  }
  return [...found.values()];
}
