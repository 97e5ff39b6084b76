import { Controller } from '../../../framework/controller';

/** The new-password screen keeps nothing: what is typed there is sent nowhere. */
export class CreatePasswordController extends Controller {}
