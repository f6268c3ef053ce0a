import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { releaseSettings } from './scripts/releaseSettings';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const alias = {
  '@app': here('./app'),
  '@services': here('./services/src'),
  '@platform': here('./platform'),
  '@engine': here('./engine'),
};

// Ionic ships one module per component; marking them side-effect free lets the
// build drop the ones no screen uses.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export default defineConfig({
  root: here('./app'),
  publicDir: here('./app/public'),
  plugins: [react(), releaseSettings()],
  resolve: { alias },
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) } },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://localhost:8787',
      '/cdn': 'http://localhost:8787',
    },
  },
});
