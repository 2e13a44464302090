import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { ovelColors } from './src/theme/colors.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Fills the splash of index.html: the logo drawn inline from its own file, so it paints with the page,
 * and the splash's background. The text of the logo keeps to the generic face, as it does inside an image,
 * so the app's splash (the same file as an image) shows the same pixels.
 */
export function bootSplash(): Plugin {
  return {
    name: 'boot-splash',
    transformIndexHtml(html) {
      const file = readFileSync(new URL('./public/assets/images/logo_full_flat.svg', import.meta.url), 'utf8');
      const logo = file
        .replace(/<svg\b[^>]*>/, (tag) =>
          tag
            .replace(/\s(width|height)="[^"]*"/g, '')
            .replace('<svg', '<svg class="splash-logo" role="img" aria-label="Ovel Wattora" focusable="false"'),
        )
        .replace(/\s*<title>[^<]*<\/title>/, '')
        .replace(/font-family="[^"]*"/g, 'font-family="sans-serif"');
      return html.replace('<!-- splash logo -->', logo.trim()).replaceAll('%SPLASH_BACKGROUND%', ovelColors.c3);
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
