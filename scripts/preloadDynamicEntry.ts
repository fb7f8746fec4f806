// Build plugin: a page whose entry script loads the application's code with import(), so that
// the entry's own first requests leave before that code has come, gets that code (and its
// style sheets) named in its head, so that the browser fetches it as early as a static import.
import type { Plugin, Rollup } from "vite";

type Chunk = Rollup.OutputChunk;

/** `moduleEnding`: the end of the dynamically imported module's path ("/src/root/start.tsx"). */
export function preloadDynamicEntry(moduleEnding: string): Plugin {
  let base = "/";
  return {
    name: "quorvel-preload-dynamic-entry",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunkOf = (fileName: string) => bundle[fileName] as Chunk | undefined;
        // A page whose script is shared with another page has an entry that only imports the
        // shared file (the page then names that file itself): the import() is in there.
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const importers = [entry, ...entry.imports.map(chunkOf)].filter((chunk) => chunk !== undefined);
        const start = importers
          .flatMap((chunk) => chunk.dynamicImports.map(chunkOf))
          .find((chunk) => chunk && Object.keys(chunk.modules).some((id) => id.endsWith(moduleEnding)));
        if (!start) return;
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        const visit = (chunk: Chunk) => {
          if (loaded.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
          for (const imported of chunk.imports) {
            const next = chunkOf(imported);
            if (next) visit(next);
          }
        };
        visit(start);
        return [
          ...[...scripts].map((file) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: base + file }, injectTo: "head" as const })),
          ...[...sheets].map((file) => ({ tag: "link", attrs: { rel: "stylesheet", crossorigin: true, href: base + file }, injectTo: "head" as const })),
        ];
      },
    },
  };
}
