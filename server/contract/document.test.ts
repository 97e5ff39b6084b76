/*
 * Holds the served OpenAPI and AsyncAPI documents against three things: the schemas the routes are
 * registered with, the copies kept on disk, and the real answers and events of a running server.
 * One server and one fetched OpenAPI document are set up first and shared by the tests, so
 * sign-ins, payments and failed attempts of one test are still there for the next. Operations are
 * looked up by keys such as "get /merchant/me", and the schema found there is compiled with Ajv to
 * check a live body.
 */
import { readFileSync } from 'node:fs';

import { schemas as asyncapiSchemas } from '@asyncapi/specs';
import { createConfig, lintFromString } from '@redocly/openapi-core';
import Ajv from 'ajv';
import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { RunningServer } from '../listen';
import { PAYMENT_EVENTS } from '../payments/paymentEvents';
import { paymentRequestBody } from '../payments/paymentRequest';
import { loginBody } from '../routes/loginRoutes';
import {
  authorised,
  connect,
  openPayment,
  recordEvents,
  settle,
  signIn,
  startTestServer,
  waitFor,
} from '../testSupport';
import { CONTRACT_ROUTES } from './document';
import { PAYMENT_EVENT_PAYLOADS } from './paymentEventsDocument';
import {
  detailsSchema,
  initiateSchema,
  listSchema,
  loginSchema,
  profileSchema,
  totalSchema,
} from './routeSchemas';
import { DOCUMENT_FILES, documentText, servedDocuments } from './writeDocuments';

type Json = Record<string, unknown>;
/**
 * Only the members these tests read. Content is optional because a response may be documented
 * without a body.
 */
type Operation = {
  tags?: string[];
  requestBody?: { content: Record<string, { schema: Json }> };
  responses: Record<string, { content?: Record<string, { schema: Json }> }>;
  'x-stand-in-only'?: boolean;
};
/**
 * Keyed by path, then by lower-case method: document.paths['/merchant/me'].get.
 */
type Document = { paths: Record<string, Record<string, Operation>> };

/** The schema each contract route is registered with, by the document's path and method. */
const ROUTE_SCHEMAS: Record<string, Json> = {
  'post /account/merchant/login': loginSchema(loginBody),
  'get /merchant/me': profileSchema,
  'post /merchant/pos/initiate': initiateSchema(paymentRequestBody),
  'get /merchant/pos/transactions': listSchema,
  'get /merchant/pos/transactions/total': totalSchema,
  'get /merchant/pos/transactions/{reference}': detailsSchema,
};

/**
 * Both are filled in beforeAll, so they may be read inside tests and hooks but not while describe
 * blocks or it.each tables are being built.
 */
let server: RunningServer;
let document: Document;

// The simulator is switched on because its operations are expected in the document, and the event
// test settles payments.
beforeAll(async () => {
  server = await startTestServer({ simulator: true });
  document = (await server.app.inject({ url: '/openapi.json' })).json<Document>();
});

afterAll(async () => {
  await server.close();
});

/**
 * Flattens the two levels of paths into pairs whose key has the form of the ROUTE_SCHEMAS keys, so
 * the two can be compared directly.
 */
function operations(): [string, Operation][] {
  return Object.entries(document.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, operation]): [string, Operation] => [
      `${method} ${path}`,
      operation,
    ]),
  );
}

/**
 * The key splits at its one space. An unknown path throws here, while a known path with an unknown
 * method gives undefined.
 */
function operation(key: string): Operation {
  const [method, path] = key.split(' ');
  return document.paths[path][method];
}

/** The generator writes `const` as a one-value `enum`; the same constraint. */
function asGenerated(value: unknown): unknown {
  // Arrays must be caught before the object branch: typeof calls them objects too, and
  // Object.fromEntries would turn them into plain objects with index keys.
  if (Array.isArray(value)) return value.map(asGenerated);
  if (typeof value !== 'object' || value === null) return value;
  // Walks the whole schema, so { a: { const: 'x' } } becomes { a: { enum: ['x'] } }. The constant
  // itself is wrapped as it stands and not walked further.
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) =>
      key === 'const' ? ['enum', [inner]] : [key, asGenerated(inner)],
    ),
  );
}

/**
 * Throws instead of returning undefined, so a failing test names the operation and the status that
 * lack a JSON schema.
 */
function responseSchema(key: string, status: string | number): Json {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a status or type may be undocumented.
  const schema = operation(key).responses[String(status)]?.content?.['application/json']?.schema;
  if (!schema) throw new Error(`${key} documents no JSON answer for ${status}`);
  return schema;
}

describe('the OpenAPI document', () => {
  it("holds the six contract endpoints, and the simulator marked as the stand-in's own", () => {
    const tagged = (tag: string) =>
      operations()
        .filter(([, op]) => op.tags?.includes(tag))
        .map(([key]) => key);
    // Both sides are sorted because neither the order of registration nor that of the table
    // matters.
    expect(tagged('contract').sort()).toEqual(Object.keys(ROUTE_SCHEMAS).sort());
    expect(CONTRACT_ROUTES).toHaveLength(6);
    // Chosen by path and not by tag, so a simulator operation that lost its tag is still found and
    // fails the check below.
    const standIn = operations().filter(([key]) => key.split(' ')[1].startsWith('/simulator'));
    expect(standIn.length).toBeGreaterThan(0);
    for (const [, op] of standIn) {
      expect(op.tags).toEqual(['stand-in']);
      expect(op['x-stand-in-only']).toBe(true);
    }
    // The sum leaves room for nothing else: a route of the app's files or of the documents
    // themselves that slipped in would make the total too high.
    expect(operations()).toHaveLength(6 + standIn.length);
  });

  it.each(Object.entries(ROUTE_SCHEMAS))(
    'carries the schemas %s is registered with',
    (key, route) => {
      const documented = operation(key);
      const body = route.body as Json | undefined;
      // For a route without a body both sides are undefined, which also proves that no request
      // body is documented for it.
      expect(documented.requestBody?.content['application/json'].schema).toEqual(
        body ? asGenerated(body) : undefined,
      );
      const responses = route.response as Record<string, Json>;
      // The status lists are compared first, since the loop below walks the registered ones and
      // would not notice an extra documented status.
      expect(Object.keys(documented.responses).sort()).toEqual(Object.keys(responses).sort());
      for (const [status, schema] of Object.entries(responses)) {
        expect(responseSchema(key, status), `${key} ${status}`).toEqual(asGenerated(schema));
      }
    },
  );

  it('is the one kept in docs/contract', async () => {
    const served = await servedDocuments();
    // Compares whole texts, so a difference in layout alone also counts as stale.
    for (const [name, file] of Object.entries(DOCUMENT_FILES)) {
      expect(readFileSync(file, 'utf8'), `${file} is stale: run npm run contract:documents`).toBe(
        documentText(served[name as keyof typeof served]),
      );
    }
  });

  it.each([
    ['post /account/merchant/login', ['400', '429']],
    ['get /merchant/me', ['401']],
    ['post /merchant/pos/initiate', ['400', '401']],
    ['get /merchant/pos/transactions', ['401']],
    ['get /merchant/pos/transactions/total', ['401']],
    ['get /merchant/pos/transactions/{reference}', ['401', '404']],
  ])('lists the refusals of %s in the envelope', (key, statuses) => {
    // JavaScript lists integer-like keys in ascending order, so the statuses in the table must be
    // written ascending, whatever order the route declares them in.
    const refusals = Object.keys(operation(key).responses).filter((status) => /^4/.test(status));
    expect(refusals).toEqual(statuses);
    for (const status of statuses) {
      // Further properties may stand beside these, but each required list must match exactly, as
      // toMatchObject compares arrays at full length.
      expect(responseSchema(key, status), `${key} ${status}`).toMatchObject({
        required: ['error'],
        properties: { error: { required: ['message'] } },
      });
    }
  });

  it('gives every date its format', () => {
    // Collects one text for each key ending in "At", at any depth, such as "createdAt: date-time".
    // A key without a format gives "createdAt: undefined". Other keys are searched further down.
    const dates = (schema: unknown): string[] =>
      typeof schema !== 'object' || schema === null
        ? []
        : Object.entries(schema).flatMap(([key, inner]) =>
            /At$/.test(key) ? [`${key}: ${(inner as Json).format}`] : dates(inner),
          );
    const found = operations().flatMap(([, op]) => dates(op.responses));
    // Without a lower bound the comparison below would pass on an empty list.
    expect(found.length).toBeGreaterThanOrEqual(5);
    // The expected set is the found one with every format replaced. "createdAt: undefined" would
    // be expected as "createdAt: date-time", so the sets differ and the failure shows the key.
    expect(new Set(found)).toEqual(
      new Set(found.map((each) => each.replace(/: .*/, ': date-time'))),
    );
  });

  it("describes the stand-in's own answers, the history and refusals included", async () => {
    // OpenAPI 3.1 schemas follow JSON Schema 2020-12, hence this Ajv class. Strict mode is off so
    // that keywords Ajv does not know are no error; addFormats makes date-time really checked.
    const ajv = addFormats(new Ajv2020({ strict: false }));
    const fits = (key: string, status: number, body: unknown) => {
      // A status without an entry of its own is held against "default"; if that is absent too,
      // responseSchema throws.
      const documented = String(status) in operation(key).responses ? status : 'default';
      const validate = ajv.compile(responseSchema(key, documented));
      expect(validate(body), `${key} ${status}: ${ajv.errorsText(validate.errors)}`).toBe(true);
    };
    // The payload is cast, not checked, so that malformed bodies can be sent as well.
    const post = (url: string, payload: unknown, headers = {}) =>
      server.app.inject({ method: 'POST', url, payload: payload as Json, headers });
    const get = (url: string, token?: string) =>
      server.app.inject({ url, headers: token ? authorised(token) : {} });

    const login = 'post /account/merchant/login';
    const signedIn = await post('/account/merchant/login', {
      email: 'demo@zova.test',
      password: 'Demo@1234',
    });
    fits(login, 200, signedIn.json());
    const refused = await post('/account/merchant/login', {
      email: 'demo@zova.test',
      password: 'no',
    });
    // A wrong password is held against the same 200 schema as a success, so that schema has to
    // describe both answers.
    fits(login, 200, refused.json());
    const token = await signIn(server);
    const reference = await openPayment(server, token);
    // Each row gives the documented key, the real URL and the token. Besides the plain successes
    // there are an unknown reference, a missing token and a garbled one.
    const answers: [string, string, string | undefined][] = [
      ['get /merchant/me', '/merchant/me', token],
      ['get /merchant/pos/transactions', '/merchant/pos/transactions', token],
      ['get /merchant/pos/transactions/total', '/merchant/pos/transactions/total', token],
      [
        'get /merchant/pos/transactions/{reference}',
        `/merchant/pos/transactions/${reference}`,
        token,
      ],
      ['get /merchant/pos/transactions/{reference}', '/merchant/pos/transactions/unknown', token],
      ['get /merchant/pos/transactions', '/merchant/pos/transactions', undefined],
      ['get /merchant/pos/transactions/total', '/merchant/pos/transactions/total', 'garbled'],
    ];
    // The status that came back picks the schema, so refusals and successes go through the same
    // check.
    for (const [key, url, bearer] of answers) {
      const reply = await get(url, bearer);
      fits(key, reply.statusCode, reply.json());
    }
    const initiate = 'post /merchant/pos/initiate';
    const payment = { amount: '5000', currency: 'ngn', coin: { asset: 'USDC', chain: 'Base' } };
    const opened = await post('/merchant/pos/initiate', payment, authorised(token));
    fits(initiate, opened.statusCode, opened.json());
    const tooSmall = await post(
      '/merchant/pos/initiate',
      { ...payment, amount: '1' },
      authorised(token),
    );
    fits(initiate, tooSmall.statusCode, tooSmall.json());
    for (const [key, reply] of [
      [initiate, await post('/merchant/pos/initiate', payment)],
      [login, await post('/account/merchant/login', { email: 1 })],
    ] as const) {
      // Makes sure these are refusals at all; fits alone would accept a success that matches its
      // own schema.
      expect(reply.statusCode).toBeGreaterThanOrEqual(400);
      fits(key, reply.statusCode, reply.json());
    }
    // Failed sign-ins are answered with 200 until the limiter steps in, so the loop ends at the
    // first other status, which must be 429. It comes last in this test because LoginLimiter also
    // counts failures per address, and sign-ins after it could be held back.
    let limited;
    do {
      limited = await post('/account/merchant/login', { email: 'nobody@zova.test', password: 'x' });
    } while (limited.statusCode === 200);
    expect(limited.statusCode).toBe(429);
    fits(login, 429, limited.json());
  });
});

describe('both documents', () => {
  it.each(Object.entries(DOCUMENT_FILES))(
    "%s passes Redocly's recommended rules, every one an error",
    async (_name, file) => {
      const config = await createConfig({
        extends: ['recommended-strict'],
        // No licence is granted for this document: naming one would be made up.
        rules: { 'info-license': 'off' },
      });
      // Lints the file on disk; the comparison with docs/contract above ties it to what is served.
      // The absolute path tells the linter where the source belongs.
      const problems = await lintFromString({
        source: readFileSync(file, 'utf8'),
        absoluteRef: `${process.cwd()}/${file}`,
        config,
      });
      // Mapping the problems to texts and expecting an empty list makes a failure print every one
      // of them, with its rule and place.
      expect(
        problems.map(
          (problem) => `${problem.ruleId}: ${problem.message} ${problem.location[0]?.pointer}`,
        ),
      ).toEqual([]);
    },
  );
});

describe('the AsyncAPI document', () => {
  it('is a valid AsyncAPI 3.0 document', async () => {
    const events = (await server.app.inject({ url: '/asyncapi.json' })).json<Json>();
    // The AsyncAPI schema carries its own copy of draft-07, so Ajv's own is left out.
    // The AsyncAPI schema uses keywords of its own, hence strict off; formats are checked.
    const ajv = addFormats(
      new Ajv({ strict: false, meta: false, validateSchema: false, allErrors: true }),
    );
    const validate = ajv.compile(asyncapiSchemas['3.0.0']);
    expect(validate(events), ajv.errorsText(validate.errors)).toBe(true);
    const auth = (events.components as Json).securitySchemes as Json;
    // An array of one element also proves that there is exactly one security scheme.
    expect(Object.values(auth)).toEqual([
      expect.objectContaining({ 'x-auth-payload': { $ref: '#/components/schemas/ConnectAuth' } }),
    ]);
  });

  it("describes the stand-in's own events", async () => {
    const ajv = new Ajv2020({ strict: false });
    const token = await signIn(server);
    const id = (await server.app.inject({ url: '/merchant/me', headers: authorised(token) })).json<{
      data: { id: string };
    }>().data.id;
    // The handshake needs the profile's id together with the token of that same merchant, so the
    // profile is fetched first.
    const socket = await connect(server, { userId: id, token });
    // Recording starts before anything is settled, so that no event is missed.
    const events = recordEvents(socket);
    // Each outcome gets a payment of its own; with the failed one below that makes three events,
    // the number waited for.
    for (const outcome of ['pending', 'completed'] as const) {
      await settle(server, await openPayment(server, token), outcome);
    }
    await settle(server, await openPayment(server, token), 'failed');
    await waitFor(() => events.length === 3);
    socket.close();
    for (const [name, data] of events) {
      // Goes back from the event's name to its outcome, because the payload schemas are keyed by
      // outcome.
      const outcome = (Object.keys(PAYMENT_EVENTS) as (keyof typeof PAYMENT_EVENTS)[]).find(
        (key) => PAYMENT_EVENTS[key] === name,
      );
      expect(outcome, name).toBeDefined();
      const validate = ajv.compile(PAYMENT_EVENT_PAYLOADS[outcome!]);
      expect(validate(data), `${name}: ${ajv.errorsText(validate.errors)}`).toBe(true);
    }
  });
});
