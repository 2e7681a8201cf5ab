import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';

export default defineConfig({
  // Every text file is also written gzip- and brotli-compressed, for the host to send
  // the one a browser accepts.
  plugins: [react(), compression({ algorithms: ['gzip', 'brotliCompress'] })],
  build: { outDir: 'dist', emptyOutDir: true },
});
