import { describe, expect, it } from 'vitest';
import { fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { ConexaoBLL } from './conexao_bll';

function withInterfaces(list: Record<string, string[]>) {
  const interfaces = Object.entries(list).map(([name, addresses]) => ({ name, addresses }));
  const db = fakeDatabase();
  setPlatform(
    fakePlatform(db, { network: { interfaces: async () => interfaces, connectionTypes: async () => [] } }),
  );
  return db;
}

describe('own address', () => {
  it.each<[Record<string, string[]>, string]>([
    [{ eth0: ['10.1.1.5'], wlan0: ['192.168.0.37'], tun0: ['10.8.0.2'] }, '10.8.0.2'],
    [{ eth0: ['10.1.1.5'], wlan0: ['192.168.0.37', '192.168.0.38'] }, '192.168.0.37'],
    [{ eth0: ['10.1.1.5'], rmnet0: ['100.64.0.9'] }, '10.1.1.5'],
    [{ wlan0: ['169.254.3.4'], eth0: ['10.1.1.5'] }, '10.1.1.5'],
    [{ tun0: [], wlan0: ['127.0.0.37'] }, '127.0.0.37'],
    [{}, ''],
  ])('%j gives %j', async (list, expected) => {
    withInterfaces(list);
    expect(await new ConexaoBLL().getLocalIpAddress()).toBe(expected);
  });

  it('with no own address the scan tries no server and gives false', async () => {
    const db = withInterfaces({});
    expect(await new ConexaoBLL().scanIp()).toBe(false);
    expect(db.opened).toEqual([]);
  });
});
