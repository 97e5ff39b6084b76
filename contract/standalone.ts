import { main } from './cli';

// The entry of the bundled file, `dist-contract/contract-check.mjs`.
main('node contract-check.mjs');
