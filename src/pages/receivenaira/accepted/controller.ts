import { Controller } from '../../../framework/controller';

/** The accepted screen keeps nothing; it works with the home screen's controller. */
export class AcceptedController extends Controller {}
