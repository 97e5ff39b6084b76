/*
 * Builds the OpenAPI document from the registered routes and serves it beside the AsyncAPI one.
 * The generator is registered first, the routes are added, and the two document endpoints come
 * last. For each route the transform decides between three treatments: contract routes keep their
 * schema, described simulator routes are merged with their description, and the rest are hidden. A
 * simulator route that is neither described nor listed as hidden stops the generation with an
 * error.
 */
import swagger from '@fastify/swagger';
import type { FastifyInstance, FastifySchema } from 'fastify';

import { paymentEventsDocument } from './paymentEventsDocument';
import { STAND_IN_HIDDEN, STAND_IN_OPERATIONS } from './standInOperations';

/** The endpoints the app calls, as the router names them: the contract. */
export const CONTRACT_ROUTES = [
  'POST /account/merchant/login',
  'GET /merchant/me',
  'POST /merchant/pos/initiate',
  'GET /merchant/pos/transactions',
  'GET /merchant/pos/transactions/total',
  'GET /merchant/pos/transactions/:reference',
] as const;

/**
 * Compared with a slash added, so that a path such as /simulators does not count as the
 * simulator's.
 */
const STAND_IN_PREFIX = '/simulator';

const DESCRIPTION = `The HTTP API the Zova point-of-sale app calls, at one base URL (an HTTPS origin).
Every answer is JSON, read in the charset its Content-Type names (UTF-8 when none is named), with
its payload in "data". The operations tagged "contract" are what any back end must serve; those
tagged "stand-in" (the payment simulator) belong to the stand-in back end only and are not part
of the contract. The payment-event channel is described in /asyncapi.json.`;

/**
 * Registers the document generator; call before any route, since it collects routes as they are
 * added. Only the contract's routes and the simulator's appear; the app's files and the
 * documents themselves do not.
 */
export async function registerContractDocument(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Zova merchant back end', version: '1', description: DESCRIPTION },
      servers: [
        {
          url: '/',
          description:
            "The back end's base URL (an HTTPS origin); the stand-in serves this document at its own.",
        },
      ],
      components: {
        securitySchemes: {
          bearerAuth: {
            type: 'http',
            scheme: 'bearer',
            description: 'The "accessToken" of the sign-in; a missing or unknown one is a 401.',
          },
        },
      },
      tags: [
        { name: 'contract', description: 'What the app relies on; any back end must serve it.' },
        {
          name: 'stand-in',
          description: "The stand-in's own payment simulator: not part of the contract.",
        },
      ],
    },
    transform: ({ schema, url, route }) => {
      // A Fastify route may carry one method or a list; a list makes the checks below uniform.
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      // The URL is still in the router's form here, so the entries need ":reference" and not
      // "{reference}".
      const inContract = methods.some((method) =>
        (CONTRACT_ROUTES as readonly string[]).includes(`${method} ${url}`),
      );
      if (inContract) return { schema, url };
      const key = methods
        .map((method) => `${method} ${url}`)
        .find((each) => each in STAND_IN_OPERATIONS);
      if (key && (url === STAND_IN_PREFIX || url.startsWith(`${STAND_IN_PREFIX}/`))) {
        // Later spreads win: the description overrides the route's own schema, and the fixed
        // members override both. The empty security list declares that no token is needed.
        const standIn: FastifySchema & Record<string, unknown> = {
          ...schema,
          ...STAND_IN_OPERATIONS[key],
          security: [],
          tags: ['stand-in'],
          'x-stand-in-only': true,
        };
        return { schema: standIn, url };
      }
      // Throwing makes a new simulator route impossible to forget. The bare prefix is not caught
      // by this check and is simply hidden.
      const hidden = methods.some((method) => STAND_IN_HIDDEN.includes(`${method} ${url}`));
      if (!hidden && url.startsWith(`${STAND_IN_PREFIX}/`)) {
        throw new Error(`${url} of the simulator is not described in standInOperations.ts`);
      }
      return { schema: { ...schema, hide: true } as FastifySchema, url };
    },
  });
}

/** Serves the two documents; after the routes they describe. */
export function contractDocumentRoutes(app: FastifyInstance): void {
  const hidden = { schema: { hide: true } };
  // The document is asked for at request time, when all routes are known.
  app.get('/openapi.json', hidden, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send(app.swagger()),
  );
  // Built once, since it depends on constants and not on routes.
  const events = paymentEventsDocument();
  app.get('/asyncapi.json', hidden, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send(events),
  );
}
