/*
 * Reads and writes files under the app's documents folder, through the Capacitor Filesystem plugin
 * or, for unit tests, in memory. Callers fetch the current layer with `files()`, and
 * `setFilesLayer` swaps it. The plugin layer first turns a documents path into one relative to the
 * documents directory, using a root it resolves once and keeps. Bytes are written to the plugin as
 * Base64, while text goes as UTF-8.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * The app's documents folder. Paths handed around the app are "documents paths": the app's
 * documents root (`documentsPath()`) followed by a relative path, e.g. "<root>/memberaudio/x.wav".
 */
export interface FilesLayer {
  /** The documents root, without a trailing "/". */
  documentsPath(): Promise<string>;
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  delete(path: string): Promise<void>;
  /** An address a media element can play or show (a blob: URL in the browser). */
  playableUrl(path: string): Promise<string>;
}

const PLAYABLE_TYPES: Record<string, string> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The documents root used in the browser; native builds resolve the real folder. */
const WEB_ROOT = 'documents';

/**
 * With root "documents", "documents/a/x.wav" becomes "a/x.wav"; a path without that prefix is
 * taken as relative already. Only a whole ".." segment is refused, so "a..b.wav" passes.
 */
function relative(path: string, root: string): string {
  const p = path.startsWith(root + '/') ? path.slice(root.length + 1) : path;
  if (p.split('/').some((seg) => seg === '..')) throw new Error(`path leaves the documents folder: ${path}`);
  return p.replace(/^\/+/, '');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so at most 32768
  // bytes are converted at a time.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

class CapacitorFiles implements FilesLayer {
  private root: string | undefined;

  async documentsPath(): Promise<string> {
    if (this.root === undefined) {
      try {
        const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
        // Trailing slashes go because `relative` adds its own "/" when it matches the root. An
        // empty result falls back to WEB_ROOT, and either value is kept for later calls.
        this.root = uri.replace(/\/+$/, '') || WEB_ROOT;
      } catch {
        this.root = WEB_ROOT;
      }
    }
    return this.root;
  }

  private async rel(path: string): Promise<string> {
    return relative(path, await this.documentsPath());
  }

  async ensureDir(path: string): Promise<void> {
    // Resolved before the existence check, because `exists` would turn the error for a ".." path
    // into false.
    const p = await this.rel(path);
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ directory: Directory.Documents, path: p, recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    // Any failure counts as absent, including a stat that fails for another reason than a missing
    // file.
    try {
      await Filesystem.stat({ directory: Directory.Documents, path: await this.rel(path) });
      return true;
    } catch {
      return false;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Without an encoding the plugin takes the data as Base64 and stores the decoded bytes.
    await Filesystem.writeFile({
      directory: Directory.Documents,
      path: await this.rel(path),
      data: toBase64(bytes),
      recursive: true,
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({
      directory: Directory.Documents,
      path: await this.rel(path),
    });
    // The plugin gives Base64 text on native platforms and may give a Blob in the browser.
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      directory: Directory.Documents,
      path: await this.rel(path),
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      directory: Directory.Documents,
      path: await this.rel(path),
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ directory: Directory.Documents, path: await this.rel(path) });
  }

  async playableUrl(path: string): Promise<string> {
    // The whole file is read into memory, and each call makes a new blob URL that holds it until
    // the URL is revoked or the page goes away.
    const bytes = await this.readBytes(path);
    // "X.WAV" gives "wav"; an extension missing from the table gets the generic binary type.
    const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    const type = PLAYABLE_TYPES[ext] ?? 'application/octet-stream';
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  }
}

/** In-memory files for unit tests. */
export class MemoryFiles implements FilesLayer {
  /**
   * Keys are the paths exactly as passed, with no root removed, so a file must be read under the
   * same spelling it was written with.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  constructor(private readonly root = '/docs') {}
  async documentsPath(): Promise<string> {
    return this.root;
  }
  async ensureDir(path: string): Promise<void> {
    this.dirs.add(path.replace(/\/+$/, ''));
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path.replace(/\/+$/, ''));
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Keeps the caller's array itself, so later changes to it show up in reads.
    this.files.set(path, bytes);
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (!f) throw new Error(`File does not exist: ${path}`);
    return f;
  }
  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, new TextEncoder().encode(text));
  }
  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
  async playableUrl(path: string): Promise<string> {
    return `memory://${path}`;
  }
}

let current: FilesLayer = new CapacitorFiles();

export function files(): FilesLayer {
  return current;
}

/**
 * Returns the replaced layer so that a caller can put it back afterwards.
 */
export function setFilesLayer(layer: FilesLayer): FilesLayer {
  const previous = current;
  current = layer;
  return previous;
}
