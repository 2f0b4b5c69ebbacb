import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { fireEvent, screen, waitFor, act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import type { ContentService } from '../../../../content-service';
import { startTestService, tinyHandbook, topicId } from '../../../testing/contentService';
import { installBeforeLaunch, renderApp, waitForBoot } from '../../../testing/renderApp';
import { makeTempStorage, type TempStorage } from '../../../testing/tempStorage';
import { formatBytes } from '../../../ui/formatBytes';

let service: ContentService;
let storage: TempStorage;

beforeAll(async () => {
  service = await startTestService([tinyHandbook('rc-2', { topics: 3 })]);
});
beforeEach(async () => {
  service.reset();
  storage = await makeTempStorage();
});
afterEach(() => storage.cleanUp());
afterAll(() => service.stop());

const button = (name: string) => screen.getByRole('button', { name });

/** The bytes of the files under a folder, as the system's own tools count them. */
async function bytesOnDisk(folder: string): Promise<number> {
  const { stdout } = await promisify(execFile)('find', [folder, '-type', 'f', '-printf', '%s\n']);
  return stdout
    .split('\n')
    .filter(Boolean)
    .reduce((sum, line) => sum + Number(line), 0);
}

describe('the space each vehicle takes, in the vehicle list', () => {
  const folder = (id: string) => path.join(storage.storagePath, 'bundles', id);
  const figure = async (id: string) => formatBytes(await bytesOnDisk(folder(id)), 'en-GB');

  it('shows on the row once measured, follows an update, and is in the delete confirmation', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await installBeforeLaunch(storage, 'rc-2');
    const app = renderApp(storage);
    await waitForBoot();
    const installed = await figure('rc-2');
    expect(await screen.findByText(installed)).toBeTruthy();
    expect(screen.getByLabelText(`Space used: ${installed}`)).toBeTruthy();

    service.publish('rc-2', {
      change: [{ id: topicId('rc-2', 1), body: `<p>${'Much longer text. '.repeat(5000)}</p>` }],
    });
    const bundle = app.stores.bundleStore.getBundleById('rc-2')!;
    await act(() => app.stores.bundleStore.performBundleUpdate(bundle));
    const updated = await figure('rc-2');
    expect(updated).not.toBe(installed);
    expect(await screen.findByText(updated)).toBeTruthy();

    fireEvent.press(button('Delete: Vehicle rc-2, Test'));
    const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1];
    expect([title, message]).toEqual([
      'CONFIRM',
      `Do you really want to delete Vehicle rc-2, Test?\n\nThis frees ${updated} on this device.`,
    ]);
    act(() => (buttons as AlertButton[]).find((b) => b.text === 'OK')?.onPress?.());
    await waitFor(() => expect(app.stores.bundleStore.bundles).toEqual([]));
    expect(app.stores.bundleSpace.bytesOf('rc-2')).toBeUndefined();
    alert.mockRestore();
  });
});
