import { FIND_REPORT_TYPE, parseFindReport } from './findInPage';

describe('the page report of a find', () => {
  const report = (fields: Record<string, unknown>) =>
    JSON.stringify({ type: FIND_REPORT_TYPE, query: 'oil', current: 1, total: 4, ...fields });

  it.each([
    ['a match of several', report({}), true],
    ['no match', report({ current: 0, total: 0 }), true],
    ['the last of them', report({ current: 4 }), true],
    ['past the last', report({ current: 5 }), false],
    ['none current among several', report({ current: 0 }), false],
    ['a negative count', report({ total: -1, current: 0 }), false],
    ['a fraction', report({ current: 1.5 }), false],
    ['a count as text', report({ total: '4' }), false],
    ['no query', report({ query: undefined }), false],
    ['another type', report({ type: 'video' }), false],
    ['plain text', 'oil', false],
    ['JSON that is no record', '[1, 4]', false],
    ['null', 'null', false],
  ])('%s: %p is a report: %p', (_case, text, isReport) => {
    expect(parseFindReport(text) !== undefined).toBe(isReport);
  });
});
