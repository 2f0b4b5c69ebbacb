// Metro resolves index.native.ts or index.web.ts; Node tools, Jest and the type checker land here,
// typed by the contract so that code never leans on what only the Node stand-in offers.
import { sqlite as nodeImplementation } from './index.node';
import type { SqliteFacility } from './types';

export const sqlite: SqliteFacility = nodeImplementation;
export type * from './types';
