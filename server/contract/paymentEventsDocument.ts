/*
 * Describes the payment events the server sends over Socket.IO, as plain objects that make up an
 * AsyncAPI document. Payload schemas and summaries are keyed by the outcomes of PAYMENT_EVENTS,
 * and paymentEventsDocument walks those same outcomes to produce the messages, the channel entries
 * and the operations. The parts point at each other through $ref strings, which the type checker
 * does not follow, so a renamed key must be changed in each reference to it as well.
 */
import { PAYMENT_EVENTS, PAYMENT_RECEIVED_MESSAGE } from '../payments/paymentEvents';

type Schema = Record<string, unknown>;

/**
 * Used by all three payloads, so a change here alters each event's schema.
 */
const REFERENCE: Schema = {
  type: 'string',
  description:
    'The reference of the payment request, exactly as the request answered it: a JSON string ' +
    '(the same digits as a number do not match). Events for other references are ignored.',
};

/**
 * A base to spread: the payloads keep its type and replace the description with one that names the
 * screen.
 */
const SHOWN: Schema = { type: 'string', description: 'Shown on the result screen.' };

/**
 * Extra members are allowed on purpose of the schema: the app hands on the whole object, so an
 * event may carry more than is listed. The contract test compiles each payload by itself, so it
 * must not hold a $ref into the surrounding document.
 */
function payload(properties: Record<string, Schema>, required: string[]): Schema {
  return { type: 'object', properties, required, additionalProperties: true };
}

/** What the app reads of each event's one argument, a JSON object. */
export const PAYMENT_EVENT_PAYLOADS: Record<keyof typeof PAYMENT_EVENTS, Schema> = {
  completed: payload(
    {
      message: {
        const: PAYMENT_RECEIVED_MESSAGE,
        description: `Exactly "${PAYMENT_RECEIVED_MESSAGE}" (spelt so); any other text is not taken as a received payment.`,
      },
      reference: REFERENCE,
      amount: { ...SHOWN, description: 'The naira amount, shown on the success screen.' },
      currency: { ...SHOWN, description: 'The coin paid, shown on the success screen.' },
    },
    ['message', 'reference'],
  ),
  failed: payload(
    {
      reference: REFERENCE,
      amount: { ...SHOWN, description: 'The naira amount, shown on the failure screen.' },
      currency: { ...SHOWN, description: 'The coin, shown on the failure screen.' },
    },
    ['reference'],
  ),
  pending: payload({ reference: REFERENCE }, ['reference']),
};

/**
 * The Record type makes the compiler demand a summary for each outcome. The text appears twice in
 * the document, on the message and on the operation that sends it.
 */
const SUMMARIES: Record<keyof typeof PAYMENT_EVENTS, string> = {
  completed: 'The payment arrived: the app opens its success screen.',
  failed: 'The payment failed or expired: the app opens its failure screen.',
  pending: 'The payment is on its way: nothing changes on screen.',
};

/** The handshake's auth payload, sent by the app with the Socket.IO connect request. */
export const CONNECT_AUTH: Schema = {
  type: 'object',
  required: ['userId', 'token'],
  properties: {
    userId: { type: 'string', description: 'The "id" of the signed-in merchant\'s profile.' },
    token: { type: 'string', description: 'The access token of the sign-in.' },
  },
  description:
    'The back end must refuse the connection (a connect error) unless the token is valid and ' +
    'belongs to the merchant named by "userId", and then send that merchant\'s events only.',
};

/**
 * The handshake auth as a security scheme. Socket.IO carries it in its CONNECT packet, which
 * none of AsyncAPI's header, query or cookie keys describe; a user and a password is its shape
 * (the profile id and the access token), and `x-auth-payload` names the exact object.
 */
const SOCKET_AUTH: Schema = {
  type: 'userPassword',
  description:
    'The Socket.IO handshake auth payload (`auth` of the CONNECT packet, not a header): ' +
    '{"userId": <the "id" of the signed-in merchant\'s profile>, "token": <the access token of ' +
    'the sign-in>}. The back end refuses the connection with a connect error unless the token ' +
    "is valid and belongs to that merchant, and then sends that merchant's events only.",
  'x-auth-payload': { $ref: '#/components/schemas/ConnectAuth' },
};

/**
 * Shared by the server and the operations. The last part of the reference must equal the key under
 * components.securitySchemes, where SOCKET_AUTH is placed.
 */
const SECURITY = [{ $ref: '#/components/securitySchemes/connectAuth' }];

/** The payment-event channel as an AsyncAPI 3 document: the back end sends, the app listens. */
export function paymentEventsDocument(): Record<string, unknown> {
  // Object.keys is typed as string[], so the cast restores the outcome names needed to index the
  // tables.
  const outcomes = Object.keys(PAYMENT_EVENTS) as (keyof typeof PAYMENT_EVENTS)[];
  // Keyed by outcome, while name and title hold the event's name on the wire. The channel refers
  // to these entries by the outcome key.
  const messages = Object.fromEntries(
    outcomes.map((outcome) => [
      outcome,
      {
        name: PAYMENT_EVENTS[outcome],
        title: PAYMENT_EVENTS[outcome],
        summary: SUMMARIES[outcome],
        contentType: 'application/json',
        payload: PAYMENT_EVENT_PAYLOADS[outcome],
      },
    ]),
  );
  // References run in a chain. For "completed" the operation is called sendCompleted and points to
  // #/channels/payments/messages/completed, which in turn points to
  // #/components/messages/completed, where the payload stands. AsyncAPI 3 wants an operation to
  // name its channel's messages and not the components directly, so the middle step cannot be
  // skipped.
  return {
    asyncapi: '3.0.0',
    info: {
      title: 'Zova payment events',
      version: '1',
      description:
        'What became of a payment request, told over Socket.IO (Engine.IO revision 4) at the ' +
        'back end\'s base URL: the default namespace "/", the handshake path "/socket.io", the ' +
        'websocket transport only (no long-polling). The app connects with the auth payload ' +
        "`ConnectAuth` and reconnects by the client's defaults. Each event carries one " +
        'argument, a JSON object; the app reads the members below and hands the whole object ' +
        'to the result screen.',
    },
    defaultContentType: 'application/json',
    servers: {
      backEnd: {
        host: '{host}',
        protocol: 'wss',
        pathname: '/socket.io',
        description: 'The same origin as the HTTP API; the auth payload is `ConnectAuth`.',
        variables: { host: { description: "The back end's host (and port)." } },
        security: SECURITY,
      },
    },
    channels: {
      payments: {
        address: '/',
        title: 'Payment events of the signed-in merchant',
        servers: [{ $ref: '#/servers/backEnd' }],
        messages: Object.fromEntries(
          outcomes.map((outcome) => [outcome, { $ref: `#/components/messages/${outcome}` }]),
        ),
      },
    },
    operations: Object.fromEntries(
      outcomes.map((outcome) => [
        `send${outcome[0].toUpperCase()}${outcome.slice(1)}`,
        {
          action: 'send',
          channel: { $ref: '#/channels/payments' },
          messages: [{ $ref: `#/channels/payments/messages/${outcome}` }],
          summary: SUMMARIES[outcome],
          security: SECURITY,
        },
      ]),
    ),
    components: {
      schemas: { ConnectAuth: CONNECT_AUTH },
      securitySchemes: { connectAuth: SOCKET_AUTH },
      messages,
    },
  };
}
