import type { FastifyInstance } from 'fastify';

import { verifyAgainstDecoy, verifyPassword } from '../auth/password';
import type { ServerContext } from '../context';
import { ApiError, errorBody } from '../http/apiError';

const REFUSED = 'Invalid email or password';

export function loginRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/account/merchant/login', async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    const email = body?.email;
    const password = body?.password;
    if (
      typeof email !== 'string' ||
      typeof password !== 'string' ||
      email.length > 320 ||
      password.length > 1024
    ) {
      throw new ApiError(400, 'Send "email" and "password" as text.');
    }
    const normalisedEmail = email.trim().toLowerCase();
    const decision = context.loginLimiter.attempt([
      `address:${request.ip}`,
      `email:${normalisedEmail}`,
    ]);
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
    const merchant = context.merchants.findByEmail(normalisedEmail);
    const valid = merchant
      ? await verifyPassword(password, merchant.passwordHash)
      : await verifyAgainstDecoy(password);
    // A refused sign-in is still a 200: the app reads "success" and shows "message".
    if (!merchant || !valid) return { success: false, message: REFUSED };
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
  });
}
