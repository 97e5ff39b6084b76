/*
 * Gives the signed-in merchant their own profile, looked up by the id that the authentication hook
 * left on the request.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { profileSchema, type SuccessOf } from '../contract/routeSchemas';
import { ApiError } from '../http/apiError';

/** Under the `/merchant` prefix, behind the authentication hook. */
export function merchantRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Reply: SuccessOf<typeof profileSchema> }>(
    '/me',
    { schema: profileSchema },
    async (request) => {
      const merchant = context.merchants.findById(request.merchantId);
      // A request can pass the hook and still name a merchant the store no longer finds; 401 asks
      // for a new sign-in.
      if (!merchant)
        throw new ApiError(401, 'Your session has expired or is not valid. Please sign in again.');
      // Fields are picked one by one, which leaves out the record's passwordHash.
      return {
        success: true,
        data: {
          id: merchant.id,
          fullname: merchant.fullname,
          email: merchant.email,
          businessName: merchant.businessName,
          contactNumber: merchant.contactNumber,
        },
      };
    },
  );
}
