/** The one text that tells a device it is not paired with the host, and how to pair it. */
export const TEXTO_NAO_PAREADO =
  'Este dispositivo não está pareado: leia com a câmera o QR "2. Parear este aparelho" da tela "Aparelhos" do computador do caixa (ícone de QR ao lado do endereço do servidor); no próprio computador do caixa, abra o endereço que o host mostrou.';

/** The page has no credential the device host knows: it was never paired, or it was revoked. */
export class NotPairedError extends Error {
  constructor() {
    super(TEXTO_NAO_PAREADO);
    this.name = 'NotPairedError';
  }
}
