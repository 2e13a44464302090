import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { ovelColors } from './src/theme/colors.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Fills the splash of index.html: the logo, inlined from its own file as the picture the app's splash
 * shows (drawn the same way, so the hand-over changes no pixel, and painted with the page, as nothing is
 * fetched), and the splash's background.
 */
export function bootSplash(): Plugin {
  return {
    name: 'boot-splash',
    transformIndexHtml(html) {
      const svg = readFileSync(new URL('./public/assets/images/logo_full_flat.svg', import.meta.url), 'utf8');
      const src = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
      const logo = `<img class="splash-logo" src="${src}" width="180" alt="Ovel Wattora" />`;
      return html.replace('<!-- splash logo -->', logo).replaceAll('%SPLASH_BACKGROUND%', ovelColors.c3);
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), bootSplash()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // `npm run dev` serves the app with hot reload and hands the back-end paths to `npm run serve`
  server: {
    port: 5173,
    strictPort: false,
    proxy: Object.fromEntries(
      ['/api', '/Authen', '/PaymentGateway', '/points', '/tiles', '/__probe', '/__test'].map((path) => [
        path,
        { target: process.env.DEV_API_TARGET ?? 'http://127.0.0.1:4280', changeOrigin: true },
      ]),
    ),
  },
  build: {
    target: 'es2022',
    // The web views the app runs in: Android's (Chromium) and iOS's (Safari, which still wants the
    // -webkit- forms the minifier adds, e.g. for backdrop-filter); the standard forms stay beside them.
    cssTarget: ['chrome94', 'ios16.4', 'safari16.4'],
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // Ionic's packages are not marked free of side effects; their component factories are pure, so
      // unused components drop out of the start bundle (the elements still define themselves when used).
      treeshake: {
        manualPureFunctions: ['createReactComponent', 'createRoutingComponent', 'createOverlayComponent', 'createInlineOverlayComponent', 'createControllerComponent'],
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/](@ionic[\\/]react[\\/]|@ionic[\\/]core[\\/]components[\\/](ion-|p-)|@stencil[\\/]react-output-target|ionicons[\\/](icons|components))/.test(
            id,
          ),
      },
    },
  },
});
