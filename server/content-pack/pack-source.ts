import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { isMap, isScalar, LineCounter, parseDocument, Scalar, type Document } from 'yaml';
import type { PackError } from './pack-content';

export type PathKey = string | number;

/** One file of a pack, parsed, with the line of each of its values at hand. */
export interface PackSource {
  /** Path inside the pack, with forward slashes. */
  file: string;
  value: unknown;
  lineOf(path: readonly PathKey[]): number;
  /** The line of a text at `offset` inside the (block) text value at `path`. */
  lineInText(path: readonly PathKey[], offset: number): number;
}

export const PACK_FILE_EXTENSIONS = ['.yaml', '.yml', '.json'];
const hasPackExtension = (name: string) => PACK_FILE_EXTENSIONS.some((ext) => name.endsWith(ext));

export const toPackPath = (dir: string, file: string) => relative(dir, file).split(sep).join('/');

/** Reads and parses one file (YAML, or JSON, which YAML reads too); syntax errors go to `errors`. */
export function readSource(dir: string, file: string, errors: PackError[]): PackSource | null {
  const path = toPackPath(dir, file);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    errors.push({ file: path, line: 1, message: `cannot be read: ${(error as Error).message}` });
    return null;
  }
  const lineCounter = new LineCounter();
  const doc = parseDocument(text, { lineCounter, uniqueKeys: true, prettyErrors: true });
  if (doc.errors.length > 0) {
    for (const error of doc.errors) {
      errors.push({
        file: path,
        line: error.linePos?.[0].line ?? 1,
        message: `${error.message.split('\n')[0].replace(/ at line \d+, column \d+:?$/, '')}: fix the YAML (or JSON) syntax`,
      });
    }
    return null;
  }
  const nodeAt = (keys: readonly PathKey[]) => {
    for (let length = keys.length; length >= 0; length--) {
      const node = (doc as Document).getIn(keys.slice(0, length), true) as
        { range?: [number, number, number] } | undefined;
      if (node?.range) return node;
      // A key whose value is empty still has the key's place.
      if (length > 0) {
        const parent = (doc as Document).getIn(keys.slice(0, length - 1), true);
        if (isMap(parent)) {
          const pair = parent.items.find((item) => isScalar(item.key) && item.key.value === keys[length - 1]);
          const range = (pair?.key as Scalar | undefined)?.range;
          if (range) return { range };
        }
      }
    }
    return undefined;
  };
  /** A member's line is its key's; a list entry's is its own. */
  const lineOf = (keys: readonly PathKey[]) => {
    if (keys.length > 0) {
      const parent = (doc as Document).getIn(keys.slice(0, -1), true);
      if (isMap(parent)) {
        const pair = parent.items.find(
          (item) => isScalar(item.key) && item.key.value === keys[keys.length - 1],
        );
        const range = (pair?.key as Scalar | undefined)?.range;
        if (range) return lineCounter.linePos(range[0]).line;
      }
    }
    const node = nodeAt(keys);
    return node?.range ? lineCounter.linePos(node.range[0]).line : 1;
  };
  return {
    file: path,
    value: doc.toJS({ maxAliasCount: 100 }),
    lineOf,
    lineInText: (keys, offset) => {
      const node = nodeAt(keys) as (Scalar & { range: [number, number, number] }) | undefined;
      if (!node || !isScalar(node) || typeof node.value !== 'string') return lineOf(keys);
      const before = node.value.slice(0, offset).split('\n').length - 1;
      const block = node.type === Scalar.BLOCK_LITERAL || node.type === Scalar.BLOCK_FOLDED;
      return lineCounter.linePos(node.range[0]).line + (block ? 1 + before : 0);
    },
  };
}

/** The first of `name.yaml`, `name.yml`, `name.json` in the folder, if any. */
export function findPackFile(dir: string, name: string): string | null {
  for (const ext of PACK_FILE_EXTENSIONS) {
    const file = join(dir, `${name}${ext}`);
    if (existsSync(file)) return file;
  }
  return null;
}

/** The pack files under a folder, at any depth, in path order. */
export function listPackFiles(dir: string): string[] {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) return [];
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (hasPackExtension(entry.name)) found.push(path);
    }
  };
  walk(dir);
  return found.sort();
}
