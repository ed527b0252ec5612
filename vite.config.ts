/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import rpx from './postcss-rpx.ts';
import { demoPublicFiles } from './mock/vitePlugin.ts';

/**
 * Lets the browser fetch the demo back-end with the app's own scripts: otherwise its chunk is
 * asked for only once the entry has run, and the splash waits for both one after the other.
 */
function preloadDemoBackend(enabled: boolean): Plugin {
  return {
    name: 'preload-demo-backend',
    apply: () => enabled,
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return html;
        const backend = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && /[\\/]mock[\\/]browser\.ts$/.test(c.facadeModuleId ?? ''));
        if (!backend || backend.type !== 'chunk') return html;
        const files = [backend.fileName, ...backend.imports].filter((f) => !html.includes(f));
        return files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  // Relative base: the build's scripts and styles load from beside index.html.
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    demoPublicFiles(mode === 'demo'),
    preloadDemoBackend(mode === 'demo'),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // the Alipay callback is a page of its own beside the app: static/callback.html
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        callback: fileURLToPath(new URL('./static/callback.html', import.meta.url)),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['./src/test-setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // vant's modules import their own CSS, which Node cannot load by itself
    server: { deps: { inline: ['vant'] } },
  },
}));
