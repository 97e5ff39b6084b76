/*
 * Signs a merchant in by e-mail and password and answers with a fresh set of tokens. A request
 * passes the schema, then the login limiter, then the password check, and its outcome goes back to
 * the limiter before the reply is sent. The limiter is reached through the shared context, so its
 * counts outlast a single request.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { verifyAgainstDecoy, verifyPassword } from '../auth/password';
import type { ServerContext } from '../context';
import { loginSchema } from '../contract/routeSchemas';
import { errorBody } from '../http/apiError';
import { refusalsFor } from '../http/validation';

const REFUSED = 'Invalid email or password';

export const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', maxLength: 320 },
    // NUL ends a string in much C code a password may one day pass through; refused outright.
    password: { type: 'string', maxLength: 1024, pattern: '^[^\\u0000]*$' },
  },
} as const;

const schema = loginSchema(loginBody);

const loginRefusals = refusalsFor({
  '': 'Send "email" and "password" as text.',
  '/password:pattern': 'The password must not contain NUL characters.',
});

export function loginRoutes(scope: FastifyInstance, context: ServerContext): void {
  // The body's and the reply's types come from the schema.
  const app = scope.withTypeProvider<JsonSchemaToTsProvider>();
  app.post(
    '/account/merchant/login',
    { schema, schemaErrorFormatter: loginRefusals },
    async (request, reply) => {
      const { password } = request.body;
      const email = request.body.email.trim().toLowerCase();
      // Asked before the lookup and the password check, so a blocked attempt costs neither and is
      // not recorded as another failure.
      const decision = context.loginLimiter.check(request.ip, email);
      if (!decision.allowed) {
        return reply
          .code(429)
          .header('retry-after', String(decision.retryAfterSeconds))
          .send(
            errorBody(
              `Too many sign-in attempts. Try again in ${decision.retryAfterSeconds} seconds.`,
            ),
          );
      }
      const merchant = context.merchants.findByEmail(email);
      // An unknown e-mail goes through a password check too; skipping it would let a quicker reply
      // tell which e-mails have accounts. Whatever the decoy returns, the missing merchant alone
      // refuses the sign-in below.
      const valid = merchant
        ? await verifyPassword(password, merchant.passwordHash)
        : await verifyAgainstDecoy(password);
      // A refused sign-in is still a 200: the app reads "success" and shows "message".
      if (!merchant || !valid) {
        context.loginLimiter.recordFailure(request.ip, email);
        return { success: false, message: REFUSED };
      }
      context.loginLimiter.recordSuccess(request.ip, email);
      const issued = context.tokens.issue(merchant.id);
      return {
        success: true,
        message: 'Login successful',
        data: {
          accessToken: issued.accessToken,
          refreshToken: issued.refreshToken,
          refreshId: issued.refreshId,
        },
      };
    },
  );
}
