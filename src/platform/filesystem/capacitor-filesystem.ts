/*
 * Translates full file locations into the folder and relative path that Capacitor's plugin
 * expects, then runs the plugin call. File operations pass through `locate`, which splits the path
 * against `rootTable`; that table derives from `uriTable`, which asks the plugin where each entry
 * of FOLDERS lies. Both tables are built on first use and kept as promises, so overlapping calls
 * wait for the same lookup. A path that fits no folder rejects before the plugin touches a file.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { DownloadProgress, FileSystemAccess, mimeTypeOf, splitPath, WellKnownFolders } from './filesystem';

/** The app's folders a path may lie in; the camera leaves its files in the cache and temporary ones. */
const FOLDERS = [Directory.Data, Directory.ExternalStorage, Directory.External, Directory.ExternalCache, Directory.Cache, Directory.Library, Directory.Temporary];

/**
 * `exists` tells a missing entry from other failures by message text alone; wording this pattern
 * does not cover makes it reject instead of answering false.
 */
const MISSING = /not exist|no such file|not found|doesn't exist/i;

/**
 * Capacitor's file system: the phone's folders in the app, IndexedDB in a
 * browser. Locations are the folders' URIs followed by a relative path.
 */
@Injectable()
export class CapacitorFileSystem extends FileSystemAccess {
  private roots?: Promise<(readonly [string, Directory])[]>;
  private uris?: Promise<Map<Directory, string>>;

  dataDirectory(): Promise<string> {
    return this.rootOf(Directory.Data);
  }

  externalRootDirectory(): Promise<string> {
    return this.rootOf(Directory.ExternalStorage);
  }

  async wellKnownFolders(): Promise<WellKnownFolders> {
    const uris = await this.uriTable();
    const external = Capacitor.getPlatform() !== 'ios';
    const data = uris.get(Directory.External);
    return {
      dataDirectory: uris.get(Directory.Data),
      cacheDirectory: uris.get(Directory.Cache),
      // The app's own external folder holds its external data folder "files/".
      externalApplicationStorageDirectory: external && data?.endsWith('/files/') ? data.slice(0, -'files/'.length) : undefined,
      externalDataDirectory: external ? data : undefined,
      externalCacheDirectory: external ? uris.get(Directory.ExternalCache) : undefined,
      externalRootDirectory: external ? uris.get(Directory.ExternalStorage) : undefined,
    };
  }

  async fileSize(path: string): Promise<number> {
    return (await Filesystem.stat(await this.locate(path))).size;
  }

  async exists(path: string): Promise<boolean> {
    // Resolved outside the `try`, so a refused path rejects and is never mistaken for a missing
    // file.
    const at = await this.locate(path);
    try {
      await Filesystem.stat(at);
      return true;
    } catch (error) {
      if (MISSING.test(messageOf(error))) return false;
      throw error;
    }
  }

  async readAsDataUrl(path: string): Promise<string> {
    const { data } = await Filesystem.readFile(await this.locate(path));
    // Without an encoding the plugin hands back Base64 text, which needs the type from the path's
    // extension; a Blob instead goes through `blobToDataUrl`.
    if (typeof data === 'string') return `data:${mimeTypeOf(path)};base64,${data}`;
    return blobToDataUrl(data);
  }

  async writeBase64(path: string, base64: string): Promise<string> {
    // Leaving out `encoding` makes the plugin decode `data` as Base64 rather than store it as
    // text.
    const { uri } = await Filesystem.writeFile({ ...(await this.locate(path)), data: base64, recursive: true });
    return uri;
  }

  async createFile(path: string): Promise<void> {
    await Filesystem.writeFile({ ...(await this.locate(path)), data: '', encoding: Encoding.UTF8, recursive: true });
  }

  async appendText(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ ...(await this.locate(path)), data: text, encoding: Encoding.UTF8 });
  }

  async makeDirectory(path: string): Promise<void> {
    await Filesystem.mkdir({ ...(await this.locate(path)), recursive: false });
  }

  async removeDirectory(path: string): Promise<void> {
    await Filesystem.rmdir({ ...(await this.locate(path)), recursive: true });
  }

  async download(url: string, path: string, progress: DownloadProgress): Promise<string> {
    const at = await this.locate(path);
    // Progress events reach every listener of the plugin, hence the comparison by address.
    // Listening starts before the download so that early events are not lost, and ends in
    // `finally` whether it succeeds or fails.
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url === url) progress(status.bytes, status.contentLength);
    });
    try {
      const result = await Filesystem.downloadFile({ url, ...at, progress: true, recursive: true });
      return result.path ?? path;
    } finally {
      await listener.remove();
    }
  }

  webPath(path: string): string {
    return Capacitor.convertFileSrc(path);
  }

  async storagePermission(): Promise<boolean> {
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async requestStoragePermission(): Promise<boolean> {
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  private async rootOf(directory: Directory): Promise<string> {
    const root = (await this.rootTable()).find(([, d]) => d === directory);
    if (!root) throw new Error(`The folder ${directory} is unavailable`);
    return root[0];
  }

  /**
   * A failed lookup becomes an empty list that `flat` drops, so one unavailable folder does not
   * reject the whole table. The closing slash keeps the prefix "/a/files/" from matching
   * "/a/files2/b".
   */
  private uriTable(): Promise<Map<Directory, string>> {
    // The folders' URIs do not change while the app runs; one that cannot be named is left out.
    this.uris ??= Promise.all(
      FOLDERS.map((directory) =>
        Filesystem.getUri({ directory, path: '' }).then(
          ({ uri }) => [[directory, uri.endsWith('/') ? uri : `${uri}/`] as const],
          () => [],
        ),
      ),
    ).then((lists) => new Map(lists.flat()));
    return this.uris;
  }

  /**
   * The sort is stable, so folders sharing one address keep their order in FOLDERS and `splitPath`
   * picks the earlier one.
   */
  private rootTable(): Promise<(readonly [string, Directory])[]> {
    // A folder is reached by its URI and by its plain path; the longest prefix
    // matches first (the external storage holds the app's external folder).
    this.roots ??= this.uriTable().then((uris) =>
      [...uris]
        .flatMap(([directory, uri]) => {
          const plain = uri.startsWith('file://') ? uri.slice('file://'.length) : undefined;
          return plain ? [[uri, directory] as const, [plain, directory] as const] : [[uri, directory] as const];
        })
        .sort(([a], [b]) => b.length - a.length),
    );
    return this.roots;
  }

  private async locate(path: string): Promise<{ directory: Directory; path: string }> {
    const parts = splitPath(path, await this.rootTable());
    if (!parts) throw new Error(`Refused path outside the app's folders: ${path}`);
    return { directory: parts.root, path: parts.relative };
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('File could not be read'));
    reader.readAsDataURL(blob);
  });
}
