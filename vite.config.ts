import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { port: 5173, strictPort: false },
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
