import QRCode from 'qrcode';
import type { PairingOffer } from '../../src/platform/platform';
import type { LanAddresses } from './lan_host';

/**
 * What the counter PC shows of the network mode: how a device installs the CA, then pairs
 * with a one-time code, each address also as a QR code to read with the device's camera.
 */
export async function describeLan(lan: LanAddresses, offer: PairingOffer): Promise<string> {
  const until = offer.expiresAt.toLocaleTimeString('pt-BR', { hour: '2-digit', minute: '2-digit' });
  return [
    'Nos aparelhos da rede do restaurante (ou pela tela "Aparelhos" do app neste computador):',
    `1. Instale o certificado (uma vez por aparelho): ${lan.certificatePages.join(' ou ')}`,
    `   Confira a impressão digital (SHA-256): ${lan.fingerprint}`,
    await terminalQr(lan.certificatePages[0]),
    `2. Pareie o aparelho: leia este QR, ou abra ${offer.pairingUrl}`,
    `   (vale para um só aparelho, até ${until}; gere outros na tela "Aparelhos")`,
    await terminalQr(offer.pairingUrl),
  ].join('\n');
}

function terminalQr(text: string): Promise<string> {
  return QRCode.toString(text, { type: 'terminal', small: true });
}
