import { reaction } from 'mobx';
import { useEffect } from 'react';
import { getAnalyticsService, logEvent, type UserProperties } from './analytics';
import { useStores } from './StoreContext';

const USER_PROPERTY_FIELDS = {
  modelCode: 'model',
  modelYear: 'modelyear',
  modelConfig: 'modelconfig',
  culture: 'culture',
} as const;

function userPropertiesOf(configuration: Record<string, unknown> | undefined): UserProperties {
  const properties: UserProperties = {};
  for (const [property, field] of Object.entries(USER_PROPERTY_FIELDS)) {
    const value = configuration?.[field];
    properties[property] =
      value === undefined || value === null || value === '' ? null : String(value);
  }
  return properties;
}

/** Draws nothing: describes the active vehicle to analytics and reports topic views. */
export function Analytics() {
  const { bundleStore, uiStore } = useStores();

  useEffect(
    () =>
      reaction(
        () => bundleStore.activeBundle?.configuration,
        (configuration) => {
          getAnalyticsService()
            .setUserProperties(userPropertiesOf(configuration))
            .catch(() => undefined);
        },
        { fireImmediately: true },
      ),
    [bundleStore],
  );

  useEffect(
    () =>
      reaction(
        () => uiStore.currentlyFocusedTopic,
        (topic) => {
          if (topic) logEvent('topic_view', { topic_id: topic.id });
        },
      ),
    [uiStore],
  );

  return null;
}
