import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ContentService, HandbookInput } from '../../../../content-service';
import { navigationRef } from '../../../navigation/navigationRef';
import { injectedScripts } from '../../../platform/webview/index.node';
import { getAnalyticsService } from '../../../state/analytics';
import { startTestService } from '../../../testing/contentService';
import { installBeforeLaunch, renderApp, waitForBoot } from '../../../testing/renderApp';
import { makeTempStorage, type TempStorage } from '../../../testing/tempStorage';
import { findScript } from '../find/findInPage';
import { focusedPage, readingStack } from '../topic/readingFixture';

const pageOf = (i: number) => `ph-1/html/page-${i}.html`;
const PAGES = [
  ['Cooling system', 'Top up the coolant with antifreeze before winter.'],
  ['Winter driving', 'Carry a scraper. Antifreeze in the washer fluid helps too.'],
  ['Seat belts', 'Fasten the seat belt before driving.'],
];

function pagesHandbook(): HandbookInput {
  return {
    id: 'ph-1',
    title: 'Vehicle ph-1',
    subtitle: 'Test',
    configuration: { culture: 'en-GB' },
    resources: [
      { id: 'ph-1/settings.json', body: JSON.stringify({ startPageId: pageOf(0), menu: [] }) },
      { id: 'ph-1/index.json', body: '[]' },
      { id: 'ph-1/hotspots.json', body: '[]' },
      ...PAGES.map(([title, text], i) => ({
        id: pageOf(i),
        type: 'topic',
        meta: { topicid: `T${i}`, title, lang: 'en-GB' },
        body: `<html><body><h1>${title}</h1><p>${text}</p></body></html>`,
      })),
    ],
  };
}

let service: ContentService;
let storage: TempStorage;

beforeAll(async () => {
  service = await startTestService([pagesHandbook()]);
});
beforeEach(async () => {
  storage = await makeTempStorage();
});
afterEach(() => storage.cleanUp());
afterAll(async () => {
  // Reports still pending go out before the sink stops.
  await (getAnalyticsService() as { flush?: () => Promise<void> }).flush?.();
  await service.stop();
});

async function openSearch() {
  await installBeforeLaunch(storage, 'ph-1', { activate: true });
  const app = renderApp(storage);
  await waitForBoot();
  // The pages are indexed after the install, as a job of their own.
  await waitFor(async () =>
    expect(await app.services.topicService.searchPages('antifreeze', 'ph-1')).toHaveLength(2),
  );
  act(() => navigationRef.navigate('SearchScreen'));
  return screen.findByLabelText('Start typing to search');
}

const hitNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => name.includes(': '));

describe('hits inside the pages', () => {
  it('shows them under their heading with a line of the page, the word marked', async () => {
    const field = await openSearch();
    fireEvent.changeText(field, 'antifreeze');
    expect(await screen.findByRole('header', { name: 'IN THE PAGES' })).toBeTruthy();
    // The page's text begins with its heading; a long one is cut about the match.
    expect(hitNames()).toEqual([
      'Cooling system: Cooling system Top up the coolant with antifreeze before winter.',
      'Winter driving: …driving Carry a scraper. Antifreeze in the washer fluid helps…',
    ]);
    const [snippet] = screen.getAllByTestId('page-hit-snippet');
    const marked = screen.getAllByText('antifreeze').find((node) => node.parent !== null);
    expect(marked).toBeTruthy();
    expect(snippet.props.numberOfLines).toBe(1);
  });

  it('shows no hit for a short text, and none of a topic the title rows show', async () => {
    const field = await openSearch();
    fireEvent.changeText(field, 'an');
    await waitFor(() => expect(screen.getByRole('header', { name: 'TOP SEARCHES' })).toBeTruthy());
    expect(screen.queryByRole('header', { name: 'IN THE PAGES' })).toBeNull();
    // "winter" is in one title and in two pages: the titled one shows once, as a title row.
    fireEvent.changeText(field, 'winter');
    expect(await screen.findByRole('header', { name: 'IN THE PAGES' })).toBeTruthy();
    expect(hitNames()).toEqual([
      'Cooling system: Cooling system Top up the coolant with antifreeze before winter.',
    ]);
    expect(screen.getByRole('button', { name: 'Winter driving' })).toBeTruthy();
  });

  it('opens the topic of a hit, which marks the word in its page', async () => {
    const field = await openSearch();
    fireEvent.changeText(field, 'ANTIFR');
    fireEvent.press(await screen.findByRole('button', { name: /^Winter driving: / }));
    await waitFor(() =>
      expect(readingStack().at(-1)).toEqual({
        name: 'TopicScreen',
        params: { topicId: pageOf(1), mark: 'Antifreeze' },
      }),
    );
    await waitFor(() => expect(focusedPage().source).toBeDefined());
    injectedScripts.length = 0;
    act(() => focusedPage().onLoad?.({ url: 'about:blank' }));
    expect(injectedScripts).toEqual([findScript('Antifreeze')]);
  });
});
