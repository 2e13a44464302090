import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  plugins: [react()],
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
