// Metro resolves index.native.tsx or index.web.tsx; the type checker lands here.
export * from './index.native';
