/** The well-known folders of the phone's file plugin, in the order they are offered. */
export const WELL_KNOWN_FOLDERS = [
  'dataDirectory',
  'cacheDirectory',
  'externalApplicationStorageDirectory',
  'externalDataDirectory',
  'externalCacheDirectory',
  'externalRootDirectory',
] as const;

export type WellKnownFolder = (typeof WELL_KNOWN_FOLDERS)[number];
export type WellKnownFolders = Partial<Record<WellKnownFolder, string>>;

/** Called while a download runs: bytes so far and the total (0 when the server gave none). */
export type DownloadProgress = (loaded: number, total: number) => void;

/**
 * The phone's file system. Paths are full locations inside one of the app's
 * folders (`dataDirectory`, `externalRootDirectory`, the camera's cache and
 * temporary folders); a path outside them, or one with a ".." segment, is refused.
 */
export abstract class FileSystemAccess {
  /** The app's data folder, ending in "/". */
  abstract dataDirectory(): Promise<string>;
  /** The root of the external storage (Android), ending in "/". */
  abstract externalRootDirectory(): Promise<string>;
  /**
   * The addresses of the phone's well-known folders, each ending in "/"; a
   * folder the platform does not offer is absent.
   */
  abstract wellKnownFolders(): Promise<WellKnownFolders>;
  /** The size of a file in bytes; rejects when it cannot be found or reached. */
  abstract fileSize(path: string): Promise<number>;
  /** False for a missing file or folder; rejects when the check itself fails. */
  abstract exists(path: string): Promise<boolean>;
  /** The file as a data URL. Rejects when it cannot be read. */
  abstract readAsDataUrl(path: string): Promise<string>;
  /** Writes Base64 bytes (creating missing folders); resolves with the file's location. */
  abstract writeBase64(path: string, base64: string): Promise<string>;
  /** Writes an empty text file. */
  abstract createFile(path: string): Promise<void>;
  /** Appends UTF-8 text to an existing file. */
  abstract appendText(path: string, text: string): Promise<void>;
  /** Creates a folder; rejects when it already exists. */
  abstract makeDirectory(path: string): Promise<void>;
  /** Removes a folder with everything in it; rejects when it does not exist. */
  abstract removeDirectory(path: string): Promise<void>;
  /** Downloads an address into the file; resolves with the stored file's location. */
  abstract download(url: string, path: string, progress: DownloadProgress): Promise<string>;
  /** The address under which the web view shows a stored file. */
  abstract webPath(path: string): string;
  /** Whether reading and writing the external storage are both granted. */
  abstract storagePermission(): Promise<boolean>;
  /** Asks for both; resolves with whether both are granted now. */
  abstract requestStoragePermission(): Promise<boolean>;
}

/** The data-URL type of a file name's extension. */
export function mimeTypeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    bmp: 'image/bmp',
    svg: 'image/svg+xml',
    txt: 'text/plain',
  };
  return types[extension] ?? 'application/octet-stream';
}

/** A path split into its root folder and the rest; undefined when it is outside the roots or climbs out. */
export function splitPath<R>(path: string, roots: readonly (readonly [string, R])[]): { root: R; relative: string } | undefined {
  for (const [prefix, root] of roots) {
    if (!path.startsWith(prefix)) continue;
    const relative = path.slice(prefix.length).replace(/\/+$/, '');
    if (relative.split('/').some((segment) => segment === '..' || segment === '.')) return undefined;
    return { root, relative };
  }
  return undefined;
}
