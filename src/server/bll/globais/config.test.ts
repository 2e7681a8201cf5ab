import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeDatabase, fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import type { Platform, Row } from '../../../platform/platform';

// Each test gets fresh modules, so the settings cache starts empty.
async function load(rows: () => Row[] | Error) {
  vi.resetModules();
  const db = fakeDatabase(() => {
    const answer = rows();
    if (answer instanceof Error) throw answer;
    return { rows: answer, insertId: 0 };
  });
  const p = fakePlatform(db);
  const { setPlatform } = await import('../../../platform/platform');
  setPlatform(p);
  return {
    db,
    p,
    config: await import('./config'),
    utils: await import('./utils'),
    sessao: await import('./sessao'),
  };
}

const row = (nome_config: string | null, valor: string | null, is_bool: boolean | null = false) => ({
  id: 1,
  nome_config,
  valor,
  is_bool,
});

describe('device settings', () => {
  let p: Platform;
  let config: typeof import('./config');
  beforeEach(async () => {
    ({ p, config } = await load(() => []));
  });

  it('a fresh device reads empty texts and a false flag', async () => {
    expect(await config.getConfigMemoriaString('server_ip')).toBe('');
    expect(await config.getConfigMemoriaString('senha')).toBe('');
    expect(await config.getConfigMemoriaBool()).toBe(false);
  });

  it('keeps the password in the protected store only', async () => {
    await config.setConfigMemoriaString('senha', 's3gr3do');
    expect(await p.credentials.get('senha')).toBe('s3gr3do');
    expect(await p.preferences.getString('senha')).toBeNull();
    expect(await config.getConfigMemoriaString('senha')).toBe('s3gr3do');
  });

  it('moves a password left in the plain store into the protected one', async () => {
    await p.preferences.setString('senha', 'antiga');
    expect(await config.getConfigMemoriaString('senha')).toBe('antiga');
    expect(await p.preferences.getString('senha')).toBeNull();
    expect(await p.credentials.get('senha')).toBe('antiga');
  });

  it('a read right after a write that was not waited for sees the new value', async () => {
    const slow = p.credentials.set;
    p.credentials.set = (key, value) => new Promise((done) => setTimeout(() => done(slow(key, value)), 20));
    void config.setConfigMemoriaString('senha', 'nova');
    void config.setConfigMemoriaBool(true);
    expect(await config.getConfigMemoriaString('senha')).toBe('nova');
    expect(await config.getConfigMemoriaBool()).toBe(true);
  });

  it('a yes/no setting reads its default until it is set, and then what was set', async () => {
    expect(await config.getConfigMemoriaFlag(config.TELA_COZINHA, false)).toBe(false);
    expect(await config.getConfigMemoriaFlag(config.AVISO_SONORO_COZINHA, true)).toBe(true);
    void config.setConfigMemoriaFlag(config.AVISO_SONORO_COZINHA, false);
    expect(await config.getConfigMemoriaFlag(config.AVISO_SONORO_COZINHA, true)).toBe(false);
    expect(await p.preferences.getBool(config.AVISO_SONORO_COZINHA)).toBe(false);
  });

  it('a failing store reads as empty instead of failing', async () => {
    p.preferences.getString = () => Promise.reject(new Error('quota'));
    expect(await config.getConfigMemoriaString('login')).toBe('');
  });
});

describe('restaurant settings', () => {
  it.each([
    ['TRUE', true],
    ['True', true],
    ['true', true],
    ['1', false],
    ['sim', false],
    [null, false],
  ])('boolean %j reads %j', async (valor, expected) => {
    const { config } = await load(() => [row('usa_mesa', valor)]);
    expect(await config.getConfigBancoBool('usa_mesa')).toBe(expected);
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['abc', 1],
    ['1.5', 1],
    [null, 1],
  ])('integer %j reads %j', async (valor, expected) => {
    const { config } = await load(() => [row('qtd_mesa', valor)]);
    expect(await config.getConfigBancoInt('qtd_mesa')).toBe(expected);
  });

  it('the later of two rows with one name wins; nameless rows are skipped; the table is read once', async () => {
    const { db, config } = await load(() => [
      row('socket_ip', '127.0.0.2'),
      row(null, 'x'),
      row('socket_ip', '127.0.0.3'),
    ]);
    expect(await config.getConfigBancoString()).toBe('127.0.0.3');
    expect(await config.getConfigBancoBool('usa_socket')).toBe(false);
    expect(db.commands).toEqual(['SELECT * FROM `config_global`     ']);
  });

  it('a row that does not fit makes every setting absent, until a later load succeeds', async () => {
    let answer: Row[] | Error = [row('usa_pdv', 'true'), { ...row('usa_kds', 'true'), is_bool: 'sim' }];
    const { db, config } = await load(() => answer);
    expect(await config.getConfigBancoBool('usa_pdv')).toBe(false);
    answer = [row('usa_pdv', 'true')];
    expect(await config.getConfigBancoBool('usa_pdv')).toBe(true);
    expect(await config.getConfigBancoBool('usa_pdv')).toBe(true);
    expect(db.commands).toHaveLength(2);
  });

  it.each<[string, (db: FakeDatabase) => void]>([
    [
      'an unreachable server',
      (db) => {
        db.openFailure = 'connect ECONNREFUSED';
      },
    ],
    [
      'a statement refused after the connection opened',
      (db) => {
        db.answer = () => {
          throw new Error("Table 'orvane_bd.config_global' doesn't exist");
        };
      },
    ],
  ])('%s reads as absent and is tried again at the next read', async (_caso, falhar) => {
    const { db, config } = await load(() => [row('versao', '101000')]);
    const answer = db.answer;
    falhar(db);
    expect(await config.getConfigBancoInt('versao')).toBe(1);
    db.openFailure = undefined;
    db.answer = answer;
    expect(await config.getConfigBancoInt('versao')).toBe(101000);
  });

  it('copies the service fee and fixed tabs into the session; a fee of 1 or less keeps the earlier one', async () => {
    let rows = [
      row('taxa_servico', 'true'),
      row('percentual_servico', '12'),
      row('usa_comandas_fixas', 'True'),
    ];
    const { utils, sessao } = await load(() => rows);
    await utils.setConfiguracoesGlobais();
    expect(sessao.sessao).toMatchObject({ taxaServico: true, percentualServico: 12, usaComandasFixas: true });

    const second = await load(() => rows);
    rows = [row('percentual_servico', '1')];
    second.sessao.sessao.percentualServico = 8;
    await second.utils.setConfiguracoesGlobais();
    expect(second.sessao.sessao).toMatchObject({
      taxaServico: false,
      percentualServico: 8,
      usaComandasFixas: false,
    });
  });
});
