// Metro resolves index.native.ts or index.web.ts; Node tools, Jest and the type checker land here.
export { device } from './index.node';
export type * from './types';
