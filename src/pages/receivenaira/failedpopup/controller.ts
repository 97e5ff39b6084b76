import { Controller } from '../../../framework/controller';

/** The failed screen keeps nothing beyond its route arguments. */
export class FailedPopupController extends Controller {}
