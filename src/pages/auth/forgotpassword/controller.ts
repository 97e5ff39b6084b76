import { Controller } from '../../../framework/controller';

/** The forgot-password screen keeps nothing: what is typed there is sent nowhere. */
export class ForgotPasswordController extends Controller {}
