import type { BundleStore } from '../bundles/BundleStore';
import type { UIStore } from '../state/UIStore';
import type { AppSetup } from '../storage/AppSetup';

/** How long the splash stays after the handbooks are known, and how long its fade takes (ms). */
export const SPLASH_DELAY = 600;
export const SPLASH_FADE = 200;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * First-run setup, then the stored vehicles, strictly one after the other; the wizard closes
 * once a vehicle is known. Fails as its first failing step fails; it deletes nothing.
 */
export async function openHandbooks(
  appSetup: AppSetup,
  bundleStore: BundleStore,
  uiStore: UIStore,
): Promise<void> {
  await appSetup.initialAppSetup();
  await bundleStore.loadBundles();
  if (bundleStore.hasAtleastOneBundle) uiStore.closeWizard();
}
