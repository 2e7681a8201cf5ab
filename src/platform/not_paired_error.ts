/** The page has no token for the device host: the host's printed address was never opened here. */
export class NotPairedError extends Error {
  constructor() {
    super('Este dispositivo não está pareado: abra o endereço (com #token=...) que o host mostrou');
    this.name = 'NotPairedError';
  }
}
