// Builds a floor app of the benchmark (bench/floor/<name>) with the app's own build settings,
// so that the app's figures are read against pages built and served the same way.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import rpx from '../postcss-rpx.ts';

const name = process.env.BENCH_FLOOR ?? 'vant';

export default defineConfig({
  root: fileURLToPath(new URL(`./floor/${name}`, import.meta.url)),
  base: './',
  // as the app's builds: no options API
  plugins: [vue({ features: { optionsAPI: false } }), Components({ dts: false, dirs: [], resolvers: [VantResolver()] })],
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  css: { postcss: { plugins: [rpx()] } },
  build: { target: 'es2020' },
});
