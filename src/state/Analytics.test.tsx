import { render } from '@testing-library/react-native';
import { act } from 'react';
import { BundleStatus } from '../bundles/Bundle';
import { makeStores } from '../testing/stores';
import { Analytics } from './Analytics';
import { setAnalyticsService, type EventParams, type UserProperties } from './analytics';
import { StoreProvider, useStores } from './StoreContext';

function recordingService() {
  const events: [string, EventParams][] = [];
  const properties: UserProperties[] = [];
  setAnalyticsService({
    async logEvent(name, params) {
      events.push([name, params]);
    },
    async setUserProperties(next) {
      properties.push(next);
    },
  });
  return { events, properties };
}

const topic = {
  id: 'v1/html/seat.html',
  type: 'topic',
  topicId: 'T1',
  bundleId: 'v1',
  title: 'Seat',
  lang: 'en',
};

/** The component with the real stores, reporting to a recording service. */
async function renderAnalytics() {
  const record = recordingService();
  const { stores, storage } = await makeStores();
  render(
    <StoreProvider value={stores}>
      <Analytics />
    </StoreProvider>,
  );
  return { record, stores, storage };
}

describe('Analytics', () => {
  it('describes the active vehicle, with null for missing or empty fields', async () => {
    const { record, stores, storage } = await renderAnalytics();
    expect(record.properties).toEqual([
      { modelCode: null, modelYear: null, modelConfig: null, culture: null },
    ]);
    act(() => {
      stores.bundleStore.addBundle({
        id: 'v1',
        status: BundleStatus.Installed,
        configuration: { model: 'X5', modelyear: 2024, modelconfig: '', culture: 'de-DE' },
      });
      stores.bundleStore.setActiveBundle('v1');
    });
    expect(record.properties.at(-1)).toEqual({
      modelCode: 'X5',
      modelYear: '2024',
      modelConfig: null,
      culture: 'de-DE',
    });
    await storage.cleanUp();
  });

  it('reports a topic view on every setting of the focused topic, never on clearing it', async () => {
    const { record, stores, storage } = await renderAnalytics();
    act(() => {
      stores.uiStore.setCurrentlyFocusedTopic(topic);
      stores.uiStore.setCurrentlyFocusedTopic(); // the index gains the focus
      stores.uiStore.setCurrentlyFocusedTopic(topic);
      stores.uiStore.setCurrentlyFocusedTopic(topic);
    });
    expect(record.events).toEqual([
      ['topic_view', { topic_id: topic.id }],
      ['topic_view', { topic_id: topic.id }],
      ['topic_view', { topic_id: topic.id }],
    ]);
    await storage.cleanUp();
  });
});

describe('store context', () => {
  it('fails outside the provider', () => {
    function UsesStores() {
      useStores();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<UsesStores />)).toThrow('A Store Context is needed.');
  });
});
