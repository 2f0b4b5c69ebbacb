// Metro resolves index.native.ts or index.web.ts; Node tools, Jest and the type checker land here,
// typed by the contract so that code never leans on what only the Node stand-in offers.
import { files as nodeImplementation } from './index.node';
import type { FilesFacility } from './types';

export const files: FilesFacility = nodeImplementation;
export type * from './types';
