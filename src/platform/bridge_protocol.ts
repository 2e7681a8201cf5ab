// The messages between the page and the device host. Both sides validate with these
// schemas: the host every request before acting, the page every result it receives.
import { z } from 'zod';

/** Upper limits of the PDV exchange that the host accepts from a page. */
export const PDV_PORT = 4041;
export const MAX_PDV_CONNECT_MS = 10_000;
export const MAX_PDV_REPLY_MS = 15_000;

/**
 * How long the page waits for the answer to one call before it gives up on it. Longer
 * than the longest operation the host runs for a call: a PDV exchange, connect and reply.
 */
export const BRIDGE_CALL_LIMIT_MS = MAX_PDV_CONNECT_MS + MAX_PDV_REPLY_MS + 5_000;

/** The WebSocket subprotocol of the bridge; the token travels as a second one, "token.<hex>". */
export const BRIDGE_PROTOCOL = 'orvane.bridge.v1';
export const TOKEN_PROTOCOL_PREFIX = 'token.';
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

const text = z.string().max(500_000);
const handle = z.number().int().positive();
const noParams = z.strictObject({});

const mysqlOpenSettings = z.strictObject({
  // An address only: a name (localhost, a rebound one) or a number form could reach elsewhere.
  host: z.ipv4('o endereço do servidor deve ser um IPv4 como 192.168.0.10'),
  database: z
    .string()
    .refine((name): boolean => name === DATABASE_NAME, `só o banco ${DATABASE_NAME} pode ser aberto`),
  collation: z.string().regex(/^[A-Za-z0-9_]{1,64}$/),
  // TLS is the host's decision: a page cannot turn it off.
  secure: z.literal(true, 'o host sempre usa TLS com o banco'),
  pool: z.boolean(),
  maxConnections: z.number().int().min(1).max(MAX_POOL_CONNECTIONS),
});

const bytes = z.custom<Uint8Array>((value) => value instanceof Uint8Array, 'Invalid input: expected bytes');

const rowValue = z.union([z.null(), z.boolean(), z.number(), z.string(), z.date()]);

const sqlResult = z.strictObject({
  rows: z.array(z.record(z.string(), rowValue)),
  insertId: z.number(),
  affectedRows: z.number().int().nonnegative(),
});

const connectionType = z.enum(['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'other']);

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
      host: z.string().min(1).max(253),
      port: z.literal(PDV_PORT),
      request: bytes.refine((value) => value.length <= 500_000, 'request too large'),
      connectTimeoutMs: z.number().int().positive().max(MAX_PDV_CONNECT_MS),
      replyTimeoutMs: z.number().int().positive().max(MAX_PDV_REPLY_MS),
    }),
    result: pdvExchangeResult,
  },
  'events.post': {
    params: z.strictObject({ body: text }),
    result: z.number().int(),
  },
  /** Gives up on a call still in flight (the page no longer waits for it); unknown ids are ignored. */
  'request.cancel': {
    params: z.strictObject({ id: z.number().int().nonnegative() }),
    result: z.null(),
  },
} as const;

export type BridgeMethod = keyof typeof bridgeMethods;
export type BridgeParams<M extends BridgeMethod> = z.infer<(typeof bridgeMethods)[M]['params']>;
export type BridgeResult<M extends BridgeMethod> = z.infer<(typeof bridgeMethods)[M]['result']>;

const requestId = z.number().int().nonnegative();

const methodNames = Object.keys(bridgeMethods) as [BridgeMethod, ...BridgeMethod[]];

export const bridgeRequest = z.strictObject({
  id: requestId,
  method: z.enum(methodNames),
  params: z.unknown(),
});

export type BridgeRequest = {
  [M in BridgeMethod]: { id: number; method: M; params: BridgeParams<M> };
}[BridgeMethod];

/** The kinds of failure that the page tells apart from a plain error text. */
export const UNTRUSTED_SERVER = 'untrustedServer';

export const bridgeReply = z.union([
  z.strictObject({ id: requestId, ok: z.literal(true), result: z.unknown() }),
  z.strictObject({
    id: requestId.nullable(),
    ok: z.literal(false),
    error: z.string(),
    code: z.literal(UNTRUSTED_SERVER).optional(),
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
export function describeIssues(error: z.ZodError): string {
  return error.issues
    .map((issue) => (issue.path.length ? `${issue.path.join('.')}: ${issue.message}` : issue.message))
    .join('; ');
}
