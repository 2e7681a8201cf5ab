import type { LanAddresses } from './lan_host';

/** What the counter PC shows of the network mode: how a device installs the CA, then opens the app. */
export function describeLan(lan: LanAddresses): string {
  return [
    'Nos aparelhos da rede do restaurante:',
    `1. Instale o certificado (uma vez por aparelho): ${lan.certificatePages.join(' ou ')}`,
    `   Confira a impressão digital (SHA-256): ${lan.fingerprint}`,
    '2. Abra no navegador do aparelho:',
    ...lan.urls.map((url) => `   ${url}`),
  ].join('\n');
}
