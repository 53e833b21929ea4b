import type { Plugin } from 'vite';

// `ionicons/icons` is one module, so every icon any screen names would land in one chunk that
// the start-up path loads. Each named icon becomes a module of its own instead, and the
// bundler places it with the screens that use it.
const kImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const kVirtual = 'ionicon:';

export function iconModules(): Plugin {
  let icons: Record<string, unknown> | undefined;
  return {
    name: 'ovaro-icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(kImport, (_all, names: string) =>
        names
          .split(',')
          .map((entry) => entry.trim())
          .filter((entry) => entry !== '')
          .map((entry) => {
            const [name, local = name] = entry.split(/\s+as\s+/);
            return `import ${local} from '${kVirtual}${name}';`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(kVirtual) ? `\0${id}` : null;
    },
    async load(id) {
      if (!id.startsWith(`\0${kVirtual}`)) return null;
      icons ??= (await import('ionicons/icons')) as Record<string, unknown>;
      const name = id.slice(kVirtual.length + 1);
      const icon = icons[name];
      if (typeof icon !== 'string') this.error(`ionicons has no icon named ${name}`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
