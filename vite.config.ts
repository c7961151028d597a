/*
 * Configures the Vite build and its dev server: Vue files are compiled, Vant components are
 * imported where templates use them, and the project's own plugins run alongside. The unit tests
 * have a separate config that repeats the `@` alias and the version constant, so a new alias or
 * define is needed in both.
 */
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { configuredCsp } from './build/csp_plugin.ts';
import { localFontsOnly } from './build/local_fonts.ts';
import { startAssets } from './build/start_assets.ts';
import { bootSplash } from './build/boot_splash.ts';
import { eagerCompile } from './build/compile_hints.ts';

/**
 * Resolved against this module's URL, so the working directory does not matter; a missing or
 * malformed package.json stops the build here.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * `define` substitutes source text, so JSON.stringify supplies the quotes: 1.2.3 becomes the
 * literal "1.2.3". The relative `base` lets the output load its assets from whatever folder holds
 * it.
 */
export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    localFontsOnly(),
    configuredCsp(),
    bootSplash(),
    // The stored session is read first; the login screen follows the splash
    // on every start without one (its stylesheets are asked for once the
    // splash knows that it follows).
    startAssets({
      preloadModules: ['src/app_start.ts', '@capacitor/preferences/dist/esm/web'],
      soonModules: ['src/modules/account/login/login_view.vue', 'src/modules/account/login/login_bindings.ts'],
    }),
    eagerCompile(['src/shared/widgets/charts/echarts_lib.ts']),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200, manifest: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
