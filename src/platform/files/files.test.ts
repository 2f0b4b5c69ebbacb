import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { filesContract } from './contractSuite';
import { files } from './index.node';

// The web implementation runs the same cases in Chromium (e2e/).
describe('files contract, node implementation', () => {
  let root: string;

  beforeEach(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'files-contract-'));
  });

  afterEach(() => fs.rm(root, { recursive: true, force: true }));

  test.each(filesContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    (_name, contractCase) => contractCase.run(files, root),
  );
});
