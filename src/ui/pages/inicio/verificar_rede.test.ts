import { describe, expect, it } from 'vitest';
import type { ConnectionType } from '../../../platform/platform';
import { verificarRede } from './verificar_rede';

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
});
