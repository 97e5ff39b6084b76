/**
 * The schemas of the six endpoints the app calls. They validate what comes in, shape what goes
 * out, and are the source of `/openapi.json`: each member the app reads is described with what
 * the app does when it is missing, null or of another type, so the document is the contract a
 * real back end must keep. Members the app does not read are left open (`additionalProperties`).
 */

import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

/**
 * Deliberately loose: a body schema is handled here only as a record whose members can be spread,
 * while its exact type travels separately in the type parameter B.
 */
type Schema = Record<string, unknown>;

/**
 * An OpenAPI security requirement: the key must match the name of a security scheme in the
 * document, and the empty list means no scopes. It describes the call and does not itself check a
 * token.
 */
const BEARER = [{ bearerAuth: [] }];

/** A text member the app reads, where missing or null reads as "". */
function text(description: string) {
  // The tuple is kept literal so that FromSchema derives string or null from it; widened to
  // string[] it would no longer tell the type. A caller allows the member to be missing by not
  // naming it in "required".
  return {
    type: ['string', 'null'] as const,
    description: `${description} Missing or null reads as ""; any other type fails the answer.`,
  };
}

/** A text member the app cannot work without. */
function neededText(description: string) {
  // The minimum length rules out "" in the schema, but the derived type is still plain string.
  // Presence is not covered here: each caller must also list the key in its object's "required".
  return { type: 'string', minLength: 1, description } as const;
}

/**
 * The const type parameters keep property schemas and key names literal, which FromSchema needs to
 * derive exact types. R accepts only keys of P, so a misspelt required name does not compile. Left
 * out, "required" is empty and every member is optional.
 */
function object<
  const P extends Record<string, JSONSchema>,
  const R extends readonly (keyof P & string)[] = [],
>(properties: P, required: R = [] as unknown as R) {
  return { type: 'object', properties, required, additionalProperties: true } as const;
}

/**
 * The body schema of a route with a description added to each named member; its type stays the
 * body's, so the route's request type still comes from it.
 */
function described<const B extends Schema>(body: B, descriptions: Record<string, string>): B {
  // The cast is unchecked: a body schema without "properties" would make Object.entries throw as
  // soon as the route's schema is built.
  const properties = body.properties as Record<string, Schema>;
  // Builds a copy, so a body schema used elsewhere keeps its own text. A given description
  // replaces one already on the member, a member without one passes through as it is, and a
  // description for a key the body lacks is silently ignored. Object.fromEntries forgets the key
  // names, hence the cast back to B.
  return {
    ...body,
    properties: Object.fromEntries(
      Object.entries(properties).map(([key, schema]) => [
        key,
        descriptions[key] ? { ...schema, description: descriptions[key] } : schema,
      ]),
    ),
  } as B;
}

/** The envelope of a success: the payload is its "data". */
function success<const D extends JSONSchema>(description: string, data: D) {
  // "data" is required here, so {} does not fit and the derived type has no undefined to handle.
  // The description belongs to the envelope; the payload carries its own, if it has one.
  return { description, ...object({ data }, ['data']) };
}

/** The same with a "data" that may be left out. */
function successMaybe<const D extends JSONSchema>(description: string, data: D) {
  // With no "required" list, both {} and an envelope holding "data" fit, and the derived type
  // marks "data" as optional. Whether null is also accepted depends on the payload's schema.
  return { description, ...object({ data }) };
}

/**
 * The envelope every refusal is sent in. The app reads "error" → "message" of a transaction
 * call's refusal; "success" and the top-level "message" are there for other clients.
 */
export function refusal(description: string) {
  // Only "error" and the "message" inside it are required: {"error":{"message":"Not found"}} fits,
  // while {"success":false,"message":"Not found"} does not. The description argument says when the
  // refusal is sent and differs from status to status.
  return {
    description,
    ...object(
      {
        success: { const: false, description: 'Always false on a refusal.' },
        message: { type: 'string', description: 'The same text as "error" → "message".' },
        error: object({ message: { type: 'string', description: 'Shown to the merchant.' } }, [
          'message',
        ]),
      },
      ['error'],
    ),
  } as const;
}

/**
 * Used as the "default" response, which in OpenAPI stands for every status without an entry of its
 * own, so a route that lists 400 or 404 separately keeps this for the rest.
 */
const TRANSACTION_REFUSAL = refusal(
  'Any status but 200 and 201 is a refusal. The app shows "error" → "message"; without that ' +
    'string it shows a generic "Error" notice instead.',
);

/**
 * The argument finishes the sentence after the colon, since what the app does on a 401 differs
 * between the profile, the list and the other transaction calls.
 */
const NOT_SIGNED_IN = (what: string) =>
  refusal(`No token, or one that is not valid (expired, signed out, unknown): ${what}`);

const TRANSACTION_401 = NOT_SIGNED_IN('the app shows "error" → "message".');

/** Both success statuses the app accepts from the transaction calls, with the same body. */
function okOrCreated<const B extends JSONSchema>(body: B) {
  // Callers spread this first and add their own statuses after it, because a later key replaces an
  // earlier one: the list swaps in its own 401 and default that way, while a 400 or 404 simply
  // joins the four. As 200 and 201 share one schema, SuccessOf needs to read only 200.
  return { 200: body, 201: body, 401: TRANSACTION_401, default: TRANSACTION_REFUSAL };
}

/** A date-time member: RFC 3339, as the app's date reader takes it. */
function dateTime(description: string) {
  // Null is accepted as in text(), and the format does not narrow the derived type: it stays
  // string or null, so the compiler will not notice a string that is not a date-time.
  return {
    type: ['string', 'null'] as const,
    format: 'date-time',
    description: `An RFC 3339 date-time such as "2025-03-02T12:00:00.000Z". ${description}`,
  } as const;
}

/**
 * Opens the description of each transaction call. The profile call does not use it, since there
 * the app sends the Authorization header alone.
 */
const TRANSACTION_HEADERS_NOTE =
  'The app sends "Authorization: Bearer <token>" and "Content-Type: application/json" ' +
  '(also on GET, which has no body); the back end must not refuse either.';

/**
 * A function, because the route hands in its own body schema and B carries that type through to
 * the request. The empty "security" list says that no credentials are needed. In the 200 answer
 * both branches require "success", and its constants true and false exclude each other, so exactly
 * one branch can match: {"success":false,"message":null} fits the second only. The literal tuple
 * lets SuccessOf become a union told apart by "success".
 */
export const loginSchema = <const B extends Schema>(body: B) => ({
  summary: 'Sign a merchant in',
  description:
    'The one call without a token. The app sends "Content-Type: application/json", ' +
    '"Accept: application/json" and "x-client-type: mobile". Only 200 is an answer; any ' +
    'other status is a failure whatever its body. A wrong e-mail or password is a 200 with ' +
    '"success" false and a "message" to show.',
  tags: ['contract'],
  operationId: 'login',
  security: [],
  headers: {
    type: 'object',
    properties: { 'x-client-type': { type: 'string', description: 'The app sends "mobile".' } },
  },
  body: described(body, {
    email: 'As typed (not trimmed).',
    password: 'As typed.',
  }),
  response: {
    200: {
      description: 'A sign-in, or a refusal told by "success".',
      oneOf: [
        object(
          {
            success: { const: true, description: 'Exactly the JSON value true.' },
            data: object(
              {
                accessToken: neededText(
                  "Sent as the bearer token of every later call and in the event channel's " +
                    'auth. Missing, null or "" is a failed sign-in.',
                ),
                refreshToken: text('Stored, never sent.'),
                refreshId: text('Stored, never sent.'),
              },
              ['accessToken'],
            ),
          },
          ['success', 'data'],
        ),
        object(
          {
            success: {
              const: false,
              description: 'Anything but the JSON value true is a refusal.',
            },
            message: {
              type: ['string', 'null'],
              description:
                'Shown to the merchant; missing, null or "" shows "Login Failed" instead.',
            },
          },
          ['success'],
        ),
      ] as const,
    },
    400: refusal(
      'The body is not JSON, or "email" or "password" is missing or not text. The app shows ' +
        'the status; the body is not read.',
    ),
    429: refusal(
      'Too many failed sign-ins for this e-mail or address; "Retry-After" says how many seconds ' +
        'to wait. The app shows the status; the body is not read.',
    ),
    default: {
      description: 'Any other status is a failure; the body is not read.',
      type: 'object',
      additionalProperties: true,
    },
  },
});

/**
 * Lists its statuses by hand instead of using okOrCreated, which would also declare a 201 that the
 * app does not take here. Only "id" is required; the four texts may be missing or null without
 * spoiling the answer.
 */
export const profileSchema = {
  summary: "The signed-in merchant's profile",
  description:
    'The app sends "Authorization: Bearer <token>" only. Only 200 is an answer; any other ' +
    'status (401 for a token that is not valid) leaves the app without a profile.',
  tags: ['contract'],
  operationId: 'getUserInfo',
  security: BEARER,
  response: {
    200: success(
      'The profile.',
      object(
        {
          id: neededText(
            'The "userId" of the event channel\'s auth; without it no payment is heard.',
          ),
          fullname: text('Shown on the profile screen.'),
          email: text('Shown on the profile screen.'),
          businessName: text('Shown on the profile screen.'),
          contactNumber: text('Shown on the profile screen.'),
        },
        ['id'],
      ),
    ),
    401: NOT_SIGNED_IN('the app is left without a profile; the body is not read.'),
    default: {
      description: 'Any other status: no profile; the body is not read.',
      type: 'object',
      additionalProperties: true,
    },
  },
};

/**
 * The 400 is added to the four shared statuses and replaces none. "amount" is left out of the
 * required names because a missing one reads as "", whereas an answer without the reference, the
 * coin amount or the address cannot be used. The nested object() sets no description, so spreading
 * it after the text on "coinEquivalent" does not overwrite it.
 */
export const initiateSchema = <const B extends Schema>(body: B) => ({
  summary: 'Open a payment request',
  description: `${TRANSACTION_HEADERS_NOTE} A refusal also sends the merchant back to the start of the receive flow.`,
  tags: ['contract'],
  operationId: 'createTransaction',
  security: BEARER,
  body: described(body, {
    amount: 'The naira amount exactly as typed, as text (e.g. "5000" or "5,000").',
    currency: 'Always "ngn".',
    coin: 'The coin ("asset") and the chain it is paid on ("chain"), as picked.',
  }),
  response: {
    ...okOrCreated(
      success(
        'The opened request.',
        object(
          {
            reference: neededText(
              'The payment reference: the payment events name it, the details call asks by it.',
            ),
            amount: text('The naira amount, shown on the QR screen.'),
            coinEquivalent: {
              description: 'Must be an object; missing or of another type fails the answer.',
              ...object(
                {
                  cryptoAmountToPay: neededText('The amount of coin to send, as a decimal string.'),
                  asset: text('The coin to pay in.'),
                  chain: text('The chain to pay on.'),
                },
                ['cryptoAmountToPay'],
              ),
            },
            transferToAddress: neededText('The wallet address shown as the QR code.'),
            createdAt: dateTime('Not read by the app.'),
            expiresAt: dateTime('When the request fails unpaid; not read by the app.'),
          },
          ['reference', 'coinEquivalent', 'transferToAddress'],
        ),
      ),
    ),
    400: refusal(
      'The amount, currency or coin cannot be taken (not a naira amount, below the smallest ' +
        'payment, a coin or chain not offered). The app shows "error" → "message".',
    ),
  },
});

/**
 * Nothing is required, so even {} is a valid entry; what breaks one is a wrong type, such as the
 * number 5000 where the text "5000" is expected.
 */
const LISTED_ENTRY = object({
  _id: text('Not kept, but must be text.'),
  reference: text('Searched and used to ask for the details.'),
  amount: text('The naira amount, shown as written.'),
  currency: text('Not kept, but must be text.'),
  status: text('"completed", "initiated" or "failed", compared without regard to case.'),
  createdAt: dateTime(
    'Grouped by local day. One the app cannot read puts the entry under "Unknown", "Time unknown".',
  ),
});

/**
 * A full answer is {"data":{"data":[entry]}}. The inner level is written out because object() can
 * only give the type "object", and here null must be allowed too. The 401 and default have to stay
 * below the spread, or the shared ones would win; this default also differs in accepting a null or
 * missing "error".
 */
export const listSchema = {
  summary: "The merchant's transactions",
  description: `${TRANSACTION_HEADERS_NOTE} Shown in the order given (newest first is expected); nothing sorts them.`,
  tags: ['contract'],
  operationId: 'getTransaction',
  security: BEARER,
  response: {
    ...okOrCreated(
      successMaybe(
        'The list, one level down: "data" → "data". A missing or null "data" at either level, ' +
          'or an inner "data" that is not an array, reads as an empty list. One entry of the ' +
          'wrong shape fails the whole list.',
        {
          type: ['object', 'null'],
          properties: { data: { type: ['array', 'null'], items: LISTED_ENTRY } },
          additionalProperties: true,
        },
      ),
    ),
    401: NOT_SIGNED_IN('the app shows "error" → "message", or "Something went wrong." without it.'),
    default: {
      description:
        'A refusal. The app shows "error" → "message", or "Something went wrong." when ' +
        '"error" or its "message" is missing or null.',
      ...object({
        error: {
          type: ['object', 'null'],
          properties: { message: { type: ['string', 'null'] } },
          additionalProperties: true,
        },
      }),
    },
  },
};

/**
 * Takes the shared statuses unchanged. Zero and null are different answers: 0 is a total to show,
 * null is no total. The first description is the envelope's, the second that of the number itself.
 */
export const totalSchema = {
  summary: "The merchant's balance total",
  description: TRANSACTION_HEADERS_NOTE,
  tags: ['contract'],
  operationId: 'getTotal',
  security: BEARER,
  response: okOrCreated(
    successMaybe('The total in whole naira.', {
      type: ['integer', 'null'],
      description: 'A JSON integer; null or missing shows no total, a fraction or text fails.',
    }),
  ),
};

/**
 * The params are kept literal so that the route's "reference" is typed as a string. A reference
 * containing a slash would have to be percent-encoded to remain one segment. "coinAsset" must be
 * there but its members need not: {"coinAsset":{}} fits. The 404 only gives that status its own
 * text; its shape is the same as the default's.
 */
export const detailsSchema = {
  summary: "One transaction's details",
  description: `${TRANSACTION_HEADERS_NOTE} An unknown reference (or another merchant's) is a refusal, 404 with "error" → "message".`,
  tags: ['contract'],
  operationId: 'getTransactionDetails',
  security: BEARER,
  params: {
    type: 'object',
    required: ['reference'],
    properties: {
      reference: { type: 'string', description: 'A reference from the list, as one path segment.' },
    },
  } as const,
  response: {
    ...okOrCreated(
      success(
        'The details. "data" must be an object.',
        object(
          {
            reference: text('Shown.'),
            amount: text('The naira amount, shown.'),
            currency: text('The fiat currency, e.g. "NGN".'),
            coinAsset: {
              description: 'Must be an object; missing or of another type fails the answer.',
              ...object({
                chain: text('Shown.'),
                asset: text('Shown.'),
                amount: text('The amount of coin, shown.'),
              }),
            },
            status: text('As in the list.'),
            paymentType: text('Shown as written.'),
            createdAt: dateTime('Not read by the app.'),
            updatedAt: dateTime('Not read by the app.'),
          },
          ['coinAsset'],
        ),
      ),
    ),
    404: refusal(
      "No transaction of this merchant has the reference (another merchant's is answered the " +
        'same way). The app shows "error" → "message".',
    ),
  },
};

/** What a route answers with a success, as its schema describes it. */
export type SuccessOf<S extends { response: { 200: JSONSchema } }> = FromSchema<S['response'][200]>;

/**
 * A success sent as a stream of JSON that its schema describes: Fastify passes a stream through
 * untouched, so the type stands for the bytes it carries.
 */
export type StreamedReply<S extends { response: { 200: JSONSchema } }> = SuccessOf<S>;
