import type { Bundle } from '../../bundles/Bundle';
import type { BundleStore } from '../../bundles/BundleStore';
import { changeLanguage, i18n } from '../../i18n';
import { device } from '../../platform/device';
import { showAlert } from '../../ui/alert';

/**
 * Opens a vehicle: its language first, so that the reading screens never show another, then the
 * vehicle, and the safety notice the first time it is opened, remembered in its row.
 */
export async function openVehicle(bundleStore: BundleStore, bundle: Bundle): Promise<void> {
  const [firstLocale] = device.preferredLocales();
  const culture = bundle.configuration?.culture;
  await changeLanguage(typeof culture === 'string' && culture !== '' ? culture : firstLocale).catch(
    () => undefined,
  );
  bundleStore.setActiveBundle(bundle);
  if (bundle.introduced) return;
  showAlert(i18n.t('menu_owners_manual'), i18n.t('appSafetyAlert'), [
    { text: i18n.t('button_ok'), onPress: () => undefined },
  ]);
  bundle.update({ introduced: true });
  // Not stored, the notice is shown once more at the next opening: nothing worse.
  await bundleStore.persistBundle(bundle).catch(() => undefined);
}
