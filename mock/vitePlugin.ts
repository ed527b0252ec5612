// Serves and bundles the demo back-end's own files (its service worker and the pictures
// of the seed data) in demo mode only, so a production build carries none of them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const ROOT = new URL('./public/', import.meta.url).pathname;

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
};

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

export function demoPublicFiles(enabled: boolean): Plugin {
  return {
    name: 'demo-public-files',
    apply: () => enabled,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        const full = join(ROOT, path);
        if (!path || !full.startsWith(ROOT) || !files(ROOT).includes(full)) return next();
        res.setHeader('Content-Type', TYPES[extname(full)] ?? 'application/octet-stream');
        res.end(readFileSync(full));
      });
    },
    generateBundle() {
      for (const full of files(ROOT)) {
        this.emitFile({ type: 'asset', fileName: relative(ROOT, full), source: readFileSync(full) });
      }
    },
  };
}
