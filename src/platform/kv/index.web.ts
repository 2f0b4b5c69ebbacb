export { kv } from './index.native';
