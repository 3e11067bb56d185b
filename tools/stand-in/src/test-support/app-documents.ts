import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as api from '@brevanto/api';
import type { DocumentNode } from 'graphql';

/** One GraphQL document of the app, named by the constant that holds it. */
export interface AppDocument {
  readonly name: string;
  readonly document: string | DocumentNode;
}

// The api package's areas export each document as a `*_DOCUMENT` constant (text or DocumentNode),
// and documents built per call as every variant in a `*_DOCUMENTS` list.
const DOCUMENT_EXPORT = /_DOCUMENTS?$/;
const DECLARED = /export\s+const\s+([A-Z][A-Z0-9_]*_DOCUMENTS?)\b/g;

const API_SOURCES = fileURLToPath(new URL('../../../../packages/api/src', import.meta.url));

function isDocumentNode(value: unknown): value is DocumentNode {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'Document';
}

function documentsOf(name: string, value: unknown): AppDocument[] {
  if (typeof value === 'string' || isDocumentNode(value)) return [{ name, document: value }];
  if (Array.isArray(value)) return value.flatMap((v, i) => documentsOf(`${name}[${i}]`, v));
  return [];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'test-support' ? [] : sourceFiles(path);
    return entry.endsWith('.ts') && !entry.endsWith('.test.ts') && !entry.endsWith('.d.ts') ? [path] : [];
  });
}

/** The document constants declared in the api package's sources, by the file that declares them. */
export function declaredDocumentNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of sourceFiles(API_SOURCES)) {
    for (const match of readFileSync(file, 'utf8').matchAll(DECLARED)) {
      if (match[1] !== undefined) names.set(match[1], file);
    }
  }
  return names;
}

/**
 * Every document of the app: the document constants the api package exports, and those declared
 * in its sources that its barrels do not export yet (read from the declaring module).
 */
export async function collectAppDocuments(): Promise<AppDocument[]> {
  const exported = api as { readonly [name: string]: unknown };
  const documents = Object.entries(exported)
    .filter(([name]) => DOCUMENT_EXPORT.test(name))
    .flatMap(([name, value]) => documentsOf(name, value));
  for (const [name, file] of declaredDocumentNames()) {
    if (name in exported) continue;
    const module = (await import(pathToFileURL(file).href)) as { readonly [name: string]: unknown };
    documents.push(...documentsOf(`${name} (${relative(API_SOURCES, file)})`, module[name]));
  }
  return documents;
}
