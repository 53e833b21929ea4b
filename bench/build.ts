import { writeFileSync } from 'node:fs';
import { build, type Plugin } from 'vite';

/** Per output file, the rendered code of each module in it (for the byte breakdown). */
export type ChunkModules = Record<string, Record<string, string>>;

function collectModules(into: ChunkModules): Plugin {
  return {
    name: 'bench-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const [fileName, item] of Object.entries(bundle)) {
        if (item.type !== 'chunk') continue;
        const modules: Record<string, string> = {};
        for (const [id, module] of Object.entries(item.modules)) {
          if (module.code) modules[id] = module.code;
        }
        into[fileName] = modules;
      }
    },
  };
}

/**
 * Builds with a Vite configuration file into `outDir` and writes the modules of each
 * output file to `modulesFile`.
 */
export async function buildWith(
  configFile: string,
  outDir: string,
  modulesFile: string,
): Promise<void> {
  const modules: ChunkModules = {};
  await build({
    configFile,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
    plugins: [collectModules(modules)],
  });
  writeFileSync(modulesFile, JSON.stringify(modules));
}
