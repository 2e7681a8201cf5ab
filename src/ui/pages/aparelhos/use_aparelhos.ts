import { useCallback, useEffect, useRef, useState } from 'react';
import { PAIRING_CODE_LIFETIME_MS } from '../../../platform/pairing_protocol';
import type { PairedDevice, PairingOffer, PairingService } from '../../../platform/platform';

/** How often the list is read again while the screen is open: a device that pairs shows up. */
export const ATUALIZAR_LISTA_MS = 3000;

export interface Aparelhos {
  oferta?: PairingOffer;
  /** Why no code could be issued (the network mode is off, the host is out of reach). */
  erroOferta?: string;
  aparelhos: readonly PairedDevice[];
  /** Why the list could not be read again; the last one read stays. */
  erroLista?: string;
  gerarOutroCodigo(): void;
  atualizarLista(): Promise<void>;
}

const mensagem = (erro: unknown) => (erro instanceof Error ? erro.message : String(erro));

/**
 * The pairing code on screen and the paired devices. A code is replaced when it expires
 * and when a device paired after it was issued (it was used); the list is read again every
 * few seconds. Whatever arrives late from an older read is dropped.
 */
export function useAparelhos(pareamento: PairingService): Aparelhos {
  const [oferta, setOferta] = useState<PairingOffer>();
  const [erroOferta, setErroOferta] = useState<string>();
  const [aparelhos, setAparelhos] = useState<readonly PairedDevice[]>([]);
  const [erroLista, setErroLista] = useState<string>();
  const ultimaOferta = useRef(0);
  const ultimaLista = useRef(0);

  const gerarOutroCodigo = useCallback(() => {
    const pedido = ++ultimaOferta.current;
    pareamento.issue().then(
      (nova) => {
        if (pedido !== ultimaOferta.current) return;
        setOferta(nova);
        setErroOferta(undefined);
      },
      (erro) => {
        if (pedido !== ultimaOferta.current) return;
        setOferta(undefined);
        setErroOferta(mensagem(erro));
      },
    );
  }, [pareamento]);

  const atualizarLista = useCallback(async () => {
    const pedido = ++ultimaLista.current;
    try {
      const lidos = await pareamento.devices();
      if (pedido !== ultimaLista.current) return;
      setAparelhos(lidos);
      setErroLista(undefined);
    } catch (erro) {
      if (pedido === ultimaLista.current) setErroLista(mensagem(erro));
    }
  }, [pareamento]);

  useEffect(() => {
    gerarOutroCodigo();
    void atualizarLista();
    const periodico = setInterval(() => void atualizarLista(), ATUALIZAR_LISTA_MS);
    return () => clearInterval(periodico);
  }, [gerarOutroCodigo, atualizarLista]);

  useEffect(() => {
    if (!oferta) return;
    const vence = setTimeout(gerarOutroCodigo, oferta.expiresAt.getTime() - Date.now());
    return () => clearTimeout(vence);
  }, [oferta, gerarOutroCodigo]);

  useEffect(() => {
    if (!oferta) return;
    const emitidaEm = oferta.expiresAt.getTime() - PAIRING_CODE_LIFETIME_MS;
    if (aparelhos.some((aparelho) => aparelho.pairedAt.getTime() > emitidaEm)) gerarOutroCodigo();
  }, [oferta, aparelhos, gerarOutroCodigo]);

  return { oferta, erroOferta, aparelhos, erroLista, gerarOutroCodigo, atualizarLista };
}
