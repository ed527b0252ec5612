/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import rpx from './postcss-rpx.ts';
import { demoPublicFiles } from './mock/vitePlugin.ts';

export default defineConfig(({ mode }) => ({
  // Relative base: the build's scripts and styles load from beside index.html.
  base: './',
  plugins: [
    // every component is written with setup: the builds leave out Vue's options API (the unit
    // tests keep it for the test library's mounting options)
    vue({ features: { optionsAPI: mode === 'test' } }),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    demoPublicFiles(mode === 'demo'),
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
