import { openSettings } from '../../test/support/open_settings';
import { parseBridgeRequest } from './bridge_protocol';

const settings = openSettings();

const exchange = {
  host: '127.0.0.1',
  port: 4041,
  request: new Uint8Array([123, 125]),
  connectTimeoutMs: 10_000,
  replyTimeoutMs: 15_000,
};

describe('bridge requests', () => {
  it.each([
    ['mysql.open', { settings }],
    ['mysql.query', { handle: 9, sql: 'SELECT 1; SELECT 2' }],
    ['mysql.close', { handle: 9 }],
    ['network.interfaces', {}],
    ['network.connectionTypes', {}],
    ['pdv.exchange', exchange],
    ['events.post', { body: '{"id_cliente":0}' }],
    ['request.cancel', { id: 4 }],
  ])('accepts %s', (method, params) => {
    expect(parseBridgeRequest({ id: 1, method, params })).toEqual({ id: 1, method, params });
  });

  it.each([
    ['a missing id', { method: 'network.interfaces', params: {} }, /id/],
    ['an unknown method', { id: 1, method: 'fs.read', params: {} }, /method/],
    ['a field the envelope does not have', { id: 1, method: 'network.interfaces', params: {}, x: 1 }, /x/],
    [
      'an account in the settings',
      { id: 1, method: 'mysql.open', params: { settings: { ...settings, password: 'x' } } },
      /password/,
    ],
    [
      'a host name instead of an address',
      { id: 1, method: 'mysql.open', params: { settings: { ...settings, host: 'localhost' } } },
      /IPv4/,
    ],
    [
      'an address in number form',
      { id: 1, method: 'mysql.open', params: { settings: { ...settings, host: '2130706433' } } },
      /IPv4/,
    ],
    ...['mysql', 'information_schema', ''].map((database): [string, unknown, RegExp] => [
      `the database ${JSON.stringify(database)}`,
      { id: 1, method: 'mysql.open', params: { settings: { ...settings, database } } },
      /só o banco orvane_bd/,
    ]),
    [
      'a pool over 10 connections',
      { id: 1, method: 'mysql.open', params: { settings: { ...settings, pool: true, maxConnections: 11 } } },
      /maxConnections/,
    ],
    [
      'TLS turned off',
      { id: 1, method: 'mysql.open', params: { settings: { ...settings, secure: false } } },
      /secure/,
    ],
    [
      'a port in the settings',
      { id: 1, method: 'mysql.open', params: { settings: { ...settings, port: 22 } } },
      /port/,
    ],
    [
      'a collation that is not a name',
      { id: 1, method: 'mysql.open', params: { settings: { ...settings, collation: "x'; --" } } },
      /collation/,
    ],
    [
      'a handle that is text',
      { id: 1, method: 'mysql.query', params: { handle: '9', sql: 'SELECT 1' } },
      /handle/,
    ],
    ['another PDV port', { id: 1, method: 'pdv.exchange', params: { ...exchange, port: 3306 } }, /port/],
    [
      'a connect limit over 10 s',
      { id: 1, method: 'pdv.exchange', params: { ...exchange, connectTimeoutMs: 10_001 } },
      /connectTimeoutMs/,
    ],
    [
      'a reply limit over 15 s',
      { id: 1, method: 'pdv.exchange', params: { ...exchange, replyTimeoutMs: 15_001 } },
      /replyTimeoutMs/,
    ],
    [
      'request bytes as text',
      { id: 1, method: 'pdv.exchange', params: { ...exchange, request: '{}' } },
      /request/,
    ],
    ['a body that is not text', { id: 1, method: 'events.post', params: { body: { a: 1 } } }, /body/],
    [
      'parameters for a method without any',
      { id: 1, method: 'network.interfaces', params: { all: true } },
      /all/,
    ],
  ])('refuses %s', (_, message, problem) => {
    expect(() => parseBridgeRequest(message)).toThrow(problem);
  });
});
