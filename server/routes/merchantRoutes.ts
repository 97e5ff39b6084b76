/*
 * Answers a signed-in merchant with their own profile, looked up by the id the request already
 * carries.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { profileSchema } from '../contract/routeSchemas';
import { ApiError } from '../http/apiError';

/** Under the `/merchant` prefix, behind the authentication hook. */
export function merchantRoutes(scope: FastifyInstance, context: ServerContext): void {
  // The reply's type comes from the schema.
  const app = scope.withTypeProvider<JsonSchemaToTsProvider>();
  app.get('/me', { schema: profileSchema }, async (request) => {
    const merchant = context.merchants.findById(request.merchantId);
    // An id can outlive its merchant record, so a missing record is answered as an ended session.
    if (!merchant)
      throw new ApiError(401, 'Your session has expired or is not valid. Please sign in again.');
    // Fields are picked by name, so one added to the record stays out of the reply until listed
    // here.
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
  });
}
