// The messages between the page and the device host. Both sides validate with these
// schemas: the host every request before acting, the page every result it receives.
// They use the small form of the schema library, since the page carries them.
import { z } from 'zod/mini';
import type { Row } from './platform';

/** Upper limits of the PDV exchange that the host accepts from a page. */
export const PDV_PORT = 4041;
export const MAX_PDV_CONNECT_MS = 10_000;
export const MAX_PDV_REPLY_MS = 15_000;

/**
 * How long the page waits for the answer to one call before it gives up on it. Longer
 * than the longest operation the host runs for a call: a PDV exchange, connect and reply.
 */
export const BRIDGE_CALL_LIMIT_MS = MAX_PDV_CONNECT_MS + MAX_PDV_REPLY_MS + 5_000;

/**
 * The WebSocket subprotocol of the bridge. The page's credential travels as a second one:
 * the installation's token, "token.<hex>", on the counter PC, or a paired device's key,
 * "device.<id>.<secret>" (pairing_protocol.ts). The page's session is a third,
 * "session.<hex>": a page that reconnects names its session again, and finds its
 * connections and its answers.
 */
export const BRIDGE_PROTOCOL = 'orvane.bridge.v1';
export const TOKEN_PROTOCOL_PREFIX = 'token.';

/** The subprotocol that offers the installation's token; none without a token. */
export function tokenCredential(token: string): string {
  return token && TOKEN_PROTOCOL_PREFIX + token;
}
export const SESSION_PROTOCOL_PREFIX = 'session.';
/** A session name: 128 random bits in hex, made by the page when it starts. */
export const SESSION_NAME = /^[0-9a-f]{32}$/;
export const BRIDGE_PATH = '/bridge';

/** The only database that a page may open. */
export const DATABASE_NAME = 'orvane_bd';
/** The most connections of one pool. */
export const MAX_POOL_CONNECTIONS = 10;
/**
 * The largest frame the host takes: the largest request, a command text or a PDV request
 * at their limits below, with room for its encoding.
 */
export const MAX_BRIDGE_MESSAGE_BYTES = 2 * 1024 * 1024;

const text = z.string().check(z.maxLength(500_000));
const handle = z.int().check(z.positive());
const noParams = z.strictObject({});

const mysqlOpenSettings = z.strictObject({
  // An address only: a name (localhost, a rebound one) or a number form could reach elsewhere.
  host: z.ipv4('o endereço do servidor deve ser um IPv4 como 192.168.0.10'),
  database: z
    .string()
    .check(z.refine((name) => name === DATABASE_NAME, `só o banco ${DATABASE_NAME} pode ser aberto`)),
  collation: z.string().check(z.regex(/^[A-Za-z0-9_]{1,64}$/)),
  pool: z.boolean(),
  maxConnections: z.int().check(z.minimum(1), z.maximum(MAX_POOL_CONNECTIONS)),
  scan: z.optional(z.boolean()),
});

const bytes = z.custom<Uint8Array>((value) => value instanceof Uint8Array, 'Invalid input: expected bytes');

const isRowValue = (value: unknown): boolean =>
  value === null ||
  typeof value === 'boolean' ||
  typeof value === 'number' ||
  typeof value === 'string' ||
  value instanceof Date;

const isRow = (row: unknown): boolean =>
  typeof row === 'object' &&
  row !== null &&
  Object.getPrototypeOf(row) === Object.prototype &&
  Object.values(row).every(isRowValue);

/**
 * Rows of plain objects whose values are null, boolean, number, text or date-time: one
 * pass over the values, as an answer may carry thousands of them.
 */
const rows = z.custom<Row[]>(
  (value) => Array.isArray(value) && value.every(isRow),
  'Invalid input: expected rows of null, boolean, number, text or date-time values',
);

const sqlResult = z.strictObject({
  rows,
  insertId: z.number(),
  affectedRows: z.int().check(z.nonnegative()),
});

const connectionType = z.enum(['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'other']);

const deviceId = z.string().check(z.regex(/^[0-9a-f]{16}$/));

const pairingOffer = z.strictObject({
  pairingUrl: z.string(),
  certificatePage: z.string(),
  fingerprint: z.string(),
  expiresAt: z.date(),
});

const pairedDevice = z.strictObject({
  id: deviceId,
  name: z.string(),
  pairedAt: z.date(),
  lastSeen: z.date(),
  connected: z.boolean(),
});

const pdvExchangeResult = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('reply'), bytes }),
  z.strictObject({ kind: z.literal('connectFailed'), message: z.string() }),
  z.strictObject({ kind: z.literal('failed'), message: z.string() }),
]);

/** For every method: the schema of its parameters and of its result. */
export const bridgeMethods = {
  'mysql.open': {
    params: z.strictObject({ settings: mysqlOpenSettings }),
    result: z.strictObject({ handle }),
  },
  'mysql.query': {
    params: z.strictObject({ handle, sql: text }),
    result: sqlResult,
  },
  'mysql.close': {
    params: z.strictObject({ handle }),
    result: z.null(),
  },
  'network.interfaces': {
    params: noParams,
    result: z.array(z.strictObject({ name: z.string(), addresses: z.array(z.string()) })),
  },
  'network.connectionTypes': {
    params: noParams,
    result: z.array(connectionType),
  },
  'pdv.exchange': {
    params: z.strictObject({
      host: z.string().check(z.minLength(1), z.maxLength(253)),
      port: z.literal(PDV_PORT),
      request: bytes.check(z.refine((value) => value.length <= 500_000, 'request too large')),
      connectTimeoutMs: z.int().check(z.positive(), z.maximum(MAX_PDV_CONNECT_MS)),
      replyTimeoutMs: z.int().check(z.positive(), z.maximum(MAX_PDV_REPLY_MS)),
    }),
    result: pdvExchangeResult,
  },
  'events.post': {
    params: z.strictObject({ body: text }),
    result: z.int(),
  },
  /** A new one-time pairing code for a device, with where to install the CA: the counter PC's only. */
  'pairing.issue': {
    params: noParams,
    result: pairingOffer,
  },
  /** The paired devices, oldest first: the counter PC's only. */
  'devices.list': {
    params: noParams,
    result: z.array(pairedDevice),
  },
  /** Forgets a device's key and closes its sockets at once: the counter PC's only. */
  'devices.revoke': {
    params: z.strictObject({ id: deviceId }),
    result: z.null(),
  },
  /**
   * Gives up on a call the page no longer waits for: one still running is stopped, a
   * connection it opened is closed; unknown ids are ignored.
   */
  'request.cancel': {
    params: z.strictObject({ id: z.int().check(z.nonnegative()) }),
    result: z.null(),
  },
} as const;

export type BridgeMethod = keyof typeof bridgeMethods;
export type BridgeParams<M extends BridgeMethod> = z.infer<(typeof bridgeMethods)[M]['params']>;
export type BridgeResult<M extends BridgeMethod> = z.infer<(typeof bridgeMethods)[M]['result']>;

const requestId = z.int().check(z.nonnegative());

const methodNames = Object.keys(bridgeMethods) as [BridgeMethod, ...BridgeMethod[]];

/** The most answers that one request confirms. */
export const MAX_ACKS = 1000;

/**
 * A request. Its id is the page's, and grows with every request of a session. `resent`
 * marks one sent again after a reconnection (its first sending may have arrived);
 * `acks` names answers the page has received, which the host need keep no longer.
 */
export const bridgeRequest = z.strictObject({
  id: requestId,
  method: z.enum(methodNames),
  params: z.unknown(),
  resent: z.optional(z.literal(true)),
  acks: z.optional(z.array(requestId).check(z.maxLength(MAX_ACKS))),
});

interface Envelope {
  id: number;
  resent?: true;
  acks?: number[];
}

export type BridgeRequest = {
  [M in BridgeMethod]: Envelope & { method: M; params: BridgeParams<M> };
}[BridgeMethod];

/** The kinds of failure that the page tells apart from a plain error text. */
export const UNTRUSTED_SERVER = 'untrustedServer';
export const DATABASE_UNREACHABLE = 'databaseUnreachable';
export const ACCOUNT_REFUSED = 'accountRefused';
export const NOT_DATABASE_SERVER = 'notDatabaseServer';
const failureCodes = [UNTRUSTED_SERVER, DATABASE_UNREACHABLE, ACCOUNT_REFUSED, NOT_DATABASE_SERVER] as const;
export type FailureCode = (typeof failureCodes)[number];

export const bridgeReply = z.union([
  z.strictObject({ id: requestId, ok: z.literal(true), result: z.unknown() }),
  z.strictObject({
    id: z.nullable(requestId),
    ok: z.literal(false),
    error: z.string(),
    code: z.optional(z.enum(failureCodes)),
  }),
]);

export type BridgeReply = z.infer<typeof bridgeReply>;

/** Parses a decoded request: the envelope first, then the parameters of its method. */
export function parseBridgeRequest(message: unknown): BridgeRequest {
  const envelope = bridgeRequest.parse(message);
  const params = bridgeMethods[envelope.method].params.parse(envelope.params);
  return { ...envelope, params } as BridgeRequest;
}

/** "path: message" for each problem a schema found, joined with "; ". */
export function describeIssues(error: z.core.$ZodError): string {
  return error.issues
    .map((issue) => (issue.path.length ? `${issue.path.join('.')}: ${issue.message}` : issue.message))
    .join('; ');
}
