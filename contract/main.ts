/*
 * Starts the check on load, passing `main` its command prefix.
 */
import { main } from './cli';

main('npm run contract --');
