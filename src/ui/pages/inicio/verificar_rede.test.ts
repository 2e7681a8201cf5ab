import { describe, expect, it } from 'vitest';
import { NotPairedError } from '../../../platform/not_paired_error';
import type { ConnectionType, NetworkInfo } from '../../../platform/platform';
import { checarRede, verificarRede } from './verificar_rede';

describe('network check', () => {
  it.each<[ConnectionType[], string, boolean]>([
    [['wifi', 'mobile'], 'Desligue os dados moveis e lique o wifi para continuar!', false],
    [['wifi'], 'Conexão wifi ok!', true],
    [['ethernet', 'vpn'], 'Conectado a uma rede ethernet', false],
    [['vpn'], 'Conectado a uma rede vpn, deve ser usado o wifi', false],
    [['bluetooth'], 'Conectado a uma rede bluetooth, deve ser usado o wifi', false],
    [['other'], 'Conectado a uma rede desconhecida', false],
    [[], 'Wifi do celular está desligado, lique o Wifi para continuar!', false],
  ])('%j', (tipos, status, wifi) => {
    expect(verificarRede(tipos)).toEqual({ status, wifi });
  });

  const falhando = (erro: Error): NetworkInfo => ({
    interfaces: () => Promise.reject(erro),
    connectionTypes: () => Promise.reject(erro),
  });

  it.each([
    [
      'a device the host never paired is told how to pair',
      new NotPairedError(),
      'Este dispositivo não está pareado: leia com a câmera o QR "2. Parear este aparelho" da tela "Aparelhos" do computador do caixa (ícone de QR ao lado do endereço do servidor); no próprio computador do caixa, abra o endereço que o host mostrou.',
    ],
    [
      'any other failure counts as no connection',
      new Error('A conexão com o host do dispositivo caiu'),
      'Wifi do celular está desligado, lique o Wifi para continuar!',
    ],
  ])('when reading the connections fails: %s', async (_caso, erro, status) => {
    expect(await checarRede(falhando(erro))).toEqual({ status, wifi: false });
  });
});
