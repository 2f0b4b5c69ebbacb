import type { TranslationTable } from './en-GB';
import enGB from './en-GB';

const enUS = { ...enGB, search_placeholder: 'START TYPING TO SEARCH' } satisfies TranslationTable;

export default enUS;
