import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { ChunkModules } from './build.ts';

export interface Share {
  group: string;
  gzip: number;
}

/** A module's group: its package, or the top folder of the project's own code. */
export function groupOf(id: string): string {
  const normalized = id.replaceAll('\\', '/');
  const inPackages = normalized.lastIndexOf('/node_modules/');
  if (inPackages >= 0) {
    const [scope, name] = normalized.slice(inPackages + '/node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const own = /\/(src|bench\/reference\/src)\/(.*)$/.exec(normalized);
  if (own) {
    const folders = own[2].split('/');
    return folders.length > 1 ? `${own[1]}/${folders[0]}/` : `${own[1]}/*`;
  }
  return 'bundler runtime';
}

/**
 * Splits the gzip size of each loaded output file over the groups of the modules in it, in
 * proportion to the gzip size of each module's code on its own.
 */
export function shareOut(modulesFile: string, loaded: { url: string; gzip: number }[]): Share[] {
  const chunks: ChunkModules = JSON.parse(readFileSync(modulesFile, 'utf8'));
  const totals = new Map<string, number>();
  for (const file of loaded) {
    const fileName = new URL(file.url).pathname.replace(/^\//, '');
    const modules = chunks[fileName];
    if (!modules) continue;
    const sizes = Object.entries(modules).map(([id, code]) => ({
      group: groupOf(id),
      size: gzipSync(code).length,
    }));
    const sum = sizes.reduce((all, s) => all + s.size, 0);
    for (const { group, size } of sizes) {
      totals.set(group, (totals.get(group) ?? 0) + (file.gzip * size) / sum);
    }
  }
  return [...totals].map(([group, gzip]) => ({ group, gzip })).sort((a, b) => b.gzip - a.gzip);
}
