// Draws the app's logo (src/assets/logo_ravelo.png) from its vector form with the
// system Chromium: npx tsx tools/make_logo.ts
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, missingPackageMessage } from './system_packages';

/**
 * Sets both the drawn size and the viewport. The `viewBox` stays at 512 units, so another value
 * scales the drawing instead of cropping it.
 */
const TAMANHO = 512;
const PRIMARIA = '#3EABB3';

/** A white plate on the primary colour, a fork at its left and a knife at its right. */
const SVG = `
<svg xmlns="http://www.w3.org/2000/svg" width="${TAMANHO}" height="${TAMANHO}" viewBox="0 0 512 512">
  <circle cx="256" cy="256" r="256" fill="${PRIMARIA}"/>
  <circle cx="256" cy="256" r="100" fill="none" stroke="#fff" stroke-width="26"/>
  <circle cx="256" cy="256" r="66" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="9"/>
  <g fill="#fff">
    <rect x="80" y="136" width="9" height="72" rx="4.5"/>
    <rect x="95.5" y="136" width="9" height="72" rx="4.5"/>
    <rect x="111" y="136" width="9" height="72" rx="4.5"/>
    <path d="M78 200 h44 v12 a22 22 0 0 1 -13 20 v134 a9 9 0 0 1 -18 0 v-134 a22 22 0 0 1 -13 -20 z"/>
    <path d="M404 136 c26 16 31 64 26 118 h-15 v112 a9 9 0 0 1 -18 0 v-222 a6 6 0 0 1 7 -8 z"/>
  </g>
</svg>`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(missingPackageMessage('chromium', 'chromium'));
    // Leaves before the launch, so there is no browser to close yet.
    process.exit(1);
  }
  const navegador = await chromium.launch({ executablePath });
  try {
    const pagina = await navegador.newPage({ viewport: { width: TAMANHO, height: TAMANHO } });
    await pagina.setContent(`<body style="margin:0;background:transparent">${SVG}</body>`);
    // Resolved from this script's directory, so the working directory does not matter.
    const destino = path.join(import.meta.dirname, '../src/assets/logo_ravelo.png');
    // `omitBackground` drops the browser's default white page. The circle touches the edges of the
    // square, so its corners stay transparent in the PNG.
    await pagina.locator('svg').screenshot({ path: destino, omitBackground: true });
    console.log(`logo written to ${destino}`);
  } finally {
    // Runs when drawing fails too; otherwise the Chromium process would be left open.
    await navegador.close();
  }
}

await main();
