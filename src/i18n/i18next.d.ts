import 'i18next';
import type enGB from './tables/en-GB';

// `t('no_such_key')` fails the type check: every key is one of the en-GB table's.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof enGB };
  }
}
