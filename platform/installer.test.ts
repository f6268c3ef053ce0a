/*
 * With the Filesystem plugin and the native channel mocked, checks that a documents path is cut
 * down to its part below the MemoryFiles root before the plugin gets it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, setFilesLayer } from './files';
import { installer } from './installer';

/**
 * Vitest moves vi.mock above the imports, so what its factories refer to has to be hoisted as
 * well.
 */
const fs = vi.hoisted(() => ({
  downloadFile: vi.fn(async (_options: { path: string }) => ({})),
  getUri: vi.fn(async (options: { path: string }) => ({ uri: 'file:///x/' + options.path })),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));
const channel = vi.hoisted(() => ({ invoke: vi.fn(async () => true) }));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: fs,
}));
vi.mock('./socialChannel', () => ({ methodChannels: () => channel }));

// Without this, the downloads of the first test would still be counted when the last one expects
// none.
beforeEach(() => vi.clearAllMocks());

describe('the installer file in the documents folder', () => {
  it.each([
    // documents root as the device reports it, the path the app builds
    ['file:///storage/emulated/0/Documents', 'file:///storage/emulated/0/Documents/tova300.apk'],
    ['documents', 'documents/tova300.apk'],
  ])('root %s: downloads and opens "tova300.apk" at the folder top', async (root, path) => {
    setFilesLayer(new MemoryFiles(root));
    await installer().download('/cdn/book/tova300.apk', path, () => {});
    expect(fs.downloadFile.mock.lastCall?.[0]).toMatchObject({ path: 'tova300.apk', directory: 'DOCUMENTS' });
    await installer().openFile(path);
    expect(fs.getUri.mock.lastCall?.[0]).toMatchObject({ path: 'tova300.apk' });
  });

  it('refuses a path that leaves the folder', async () => {
    setFilesLayer(new MemoryFiles('documents'));
    // Cutting off "documents/" leaves "../tova300.apk", and its ".." segment throws before
    // downloadFile is called.
    await expect(installer().download('/x', 'documents/../tova300.apk', () => {})).rejects.toThrow();
    expect(fs.downloadFile).not.toHaveBeenCalled();
  });
});
