import { act, render, screen } from '@testing-library/react-native';
import { BundleStatus } from '../../../bundles/Bundle';
import { BundleSpace } from '../../../bundles/BundleSpace';
import { BundleStore } from '../../../bundles/BundleStore';
import { changeLanguage, initTranslations } from '../../../i18n';
import { makeTempStorage, type TempStorage } from '../../../testing/tempStorage';
import { spaceAccessibility, spaceFreedSentence, SpaceUsed } from './SpaceUsed';

let storage: TempStorage;
let finish: (bytes: number) => void;
let space: BundleSpace;

beforeAll(initTranslations);
beforeEach(async () => {
  await changeLanguage('en-GB');
  storage = await makeTempStorage();
  const store = new BundleStore(storage.db);
  store.addBundle({
    id: 'sp-1',
    title: 'Aurora',
    subtitle: 'Estate',
    status: BundleStatus.Installed,
  });
  space = new BundleSpace(store, () => new Promise<number>((resolve) => (finish = resolve)));
});
afterEach(async () => {
  space.stop();
  await storage.cleanUp();
});

const bundle = () => ({ id: 'sp-1' }) as never;

describe('the space figure of a vehicle row', () => {
  it('is absent until measured, then shown and said with its unit', async () => {
    render(<SpaceUsed space={space} bundle={bundle()} />);
    expect(screen.queryByTestId('space-sp-1')).toBeNull();
    expect(spaceFreedSentence(space, bundle())).toBe('');
    expect(spaceAccessibility(space, bundle())).toEqual({});

    await act(async () => finish(104_300_000));
    expect(screen.getByText('104 MB')).toBeTruthy();
    expect(screen.getByLabelText('Space used: 104 MB')).toBeTruthy();
    expect(spaceFreedSentence(space, bundle())).toBe('\n\nThis frees 104 MB on this device.');
    expect(spaceAccessibility(space, bundle())).toEqual({
      accessibilityValue: { text: 'Space used: 104 MB' },
      'aria-describedby': 'space-sp-1',
    });
  });

  it('follows the language', async () => {
    render(<SpaceUsed space={space} bundle={bundle()} />);
    await act(async () => finish(4_210_000));
    expect(screen.getByText('4.2 MB')).toBeTruthy();
    await act(() => changeLanguage('de-DE'));
    expect(screen.getByText('4,2 MB')).toBeTruthy();
    expect(spaceFreedSentence(space, bundle())).toBe(
      '\n\nDadurch werden 4,2 MB auf diesem Gerät frei.',
    );
  });
});
