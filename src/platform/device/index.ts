// Metro resolves index.native.ts or index.web.ts; Node tools, Jest and the type checker land here,
// typed by the contract so that code never leans on what only the Node stand-in offers.
import { device as nodeImplementation } from './index.node';
import type { DeviceFacility } from './types';

export const device: DeviceFacility = nodeImplementation;
export type * from './types';
