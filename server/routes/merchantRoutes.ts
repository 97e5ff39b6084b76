import type { FastifyInstance } from 'fastify';

import { requireMerchant } from '../auth/bearer';
import type { ServerContext } from '../context';
import { ApiError } from '../http/apiError';

export function merchantRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/merchant/me', async (request) => {
    const merchantId = requireMerchant(request, context.tokens);
    const merchant = context.merchants.findById(merchantId);
    if (!merchant)
      throw new ApiError(401, 'Your session has expired or is not valid. Please sign in again.');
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
