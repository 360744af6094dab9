/*
 * Acts as the phone's storage in memory, so file code can run without a device. Contents are
 * Base64 texts under their full paths; sizes and appends decode them first. File and folder
 * operations consult `fail` before doing anything, while a download consults it only when it runs,
 * either in a microtask or, if held, from `finishDownloads`.
 */
import { DownloadProgress, FileSystemAccess, mimeTypeOf, WellKnownFolders } from '../platform/filesystem/filesystem';

export interface FakeRemoteFile {
  /** Base64 bytes the server sends. */
  base64: string;
  /** The size the server announces; undefined sends no size. */
  total?: number;
}

/**
 * Files kept in a map by full path; folders are the paths' prefixes plus the
 * ones made. `remote` holds what downloads fetch; `fail` names operations that
 * reject; `holdDownloads` keeps downloads running until `finishDownloads`.
 */
export class FakeFileSystem extends FileSystemAccess {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  readonly remote = new Map<string, FakeRemoteFile>();
  readonly downloads: { url: string; path: string }[] = [];
  readonly fail = new Set<'exists' | 'read' | 'write' | 'append' | 'mkdir' | 'rmdir' | 'download' | 'permission'>();
  holdDownloads = false;
  /** What `wellKnownFolders` answers; by default the data folder, a cache folder and the external root. */
  knownFolders?: WellKnownFolders;
  storageGranted = false;
  /** What a storage-permission request answers. */
  storageRequestAnswer = true;
  private held: (() => void)[] = [];

  constructor(
    readonly data = 'file:///data/user/0/com.example.vessa/files/',
    readonly external = 'file:///storage/emulated/0/',
  ) {
    super();
  }

  /** A fake of the phone's folders for one platform. */
  static actingAs(kind: 'ios' | 'android' | 'web'): FakeFileSystem {
    // On iOS the data folder and the external root are the same folder.
    if (kind === 'ios') return new FakeFileSystem('file:///var/mobile/Containers/Data/Application/APP/Documents/', 'file:///var/mobile/Containers/Data/Application/APP/Documents/');
    if (kind === 'web') return new FakeFileSystem('/DATA/', '/EXTERNAL_STORAGE/');
    return new FakeFileSystem();
  }

  async dataDirectory(): Promise<string> {
    return this.data;
  }

  async externalRootDirectory(): Promise<string> {
    return this.external;
  }

  async wellKnownFolders(): Promise<WellKnownFolders> {
    return this.knownFolders ?? { dataDirectory: this.data, cacheDirectory: `${this.data}cache/`, externalRootDirectory: this.external };
  }

  async fileSize(path: string): Promise<number> {
    // Shares the 'exists' failure, as there is no separate name for sizes.
    this.check('exists');
    const data = this.files.get(path);
    if (data === undefined) throw new Error(`File does not exist: ${path}`);
    // atob gives one character per byte, so the length is the byte count: 'AAAA' gives 3.
    return atob(data).length;
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists');
    return this.files.has(path) || this.isFolder(path);
  }

  async readAsDataUrl(path: string): Promise<string> {
    this.check('read');
    const data = this.files.get(path);
    if (data === undefined) throw new Error(`File does not exist: ${path}`);
    return `data:${mimeTypeOf(path)};base64,${data}`;
  }

  async writeBase64(path: string, base64: string): Promise<string> {
    this.check('write');
    this.files.set(path, base64);
    return path;
  }

  async createFile(path: string): Promise<void> {
    this.check('write');
    // Replaces the content of a file already at this path, as writeBase64 does.
    this.files.set(path, '');
  }

  async appendText(path: string, text: string): Promise<void> {
    this.check('append');
    const before = this.files.get(path);
    if (before === undefined) throw new Error(`File does not exist: ${path}`);
    // btoa accepts only characters up to 255, so the text first becomes one character per UTF-8
    // byte: 'é' turns into two. The old content is decoded and encoded again as a whole, because
    // padding may end its Base64 and nothing could be joined after it.
    this.files.set(path, btoa(atob(before) + unescape(encodeURIComponent(text))));
  }

  async makeDirectory(path: string): Promise<void> {
    this.check('mkdir');
    // A folder implied by a file counts too: after writing /a/b.txt, making /a rejects. Missing
    // parents are not checked.
    if (this.isFolder(path)) throw new Error('Directory exists');
    this.folders.add(folderOf(path));
  }

  async removeDirectory(path: string): Promise<void> {
    this.check('rmdir');
    const folder = folderOf(path);
    if (!this.isFolder(path)) throw new Error(`Directory does not exist: ${path}`);
    // The prefix ends in a slash, so removing /a takes /a/b.txt and everything deeper but leaves
    // /ab.txt.
    for (const file of [...this.files.keys()]) if (file.startsWith(folder)) this.files.delete(file);
    for (const made of [...this.folders]) if (made.startsWith(folder)) this.folders.delete(made);
  }

  download(url: string, path: string, progress: DownloadProgress): Promise<string> {
    // Noted at once, so held and failing downloads are listed too.
    this.downloads.push({ url, path });
    return new Promise((resolve, reject) => {
      // `remote` and `fail` are read when this runs, so a test can still change the outcome of a
      // held download.
      const run = () => {
        const file = this.remote.get(url);
        if (this.fail.has('download') || !file) {
          reject(new Error(`Download failed: ${url}`));
          return;
        }
        const size = atob(file.base64).length;
        // Progress is reported once, with the full size; a total of 0 means the server announced
        // none.
        progress(size, file.total ?? 0);
        this.files.set(path, file.base64);
        resolve(path);
      };
      // Even an unheld download waits for a microtask, so the caller has its promise before
      // progress is reported.
      if (this.holdDownloads) this.held.push(run);
      else queueMicrotask(run);
    });
  }

  finishDownloads(): void {
    this.holdDownloads = false;
    // splice(0) empties the list before the first run, so a held download runs only once.
    for (const run of this.held.splice(0)) run();
  }

  webPath(path: string): string {
    return path.replace(/^file:\/\//, 'https://localhost/_capacitor_file_');
  }

  async storagePermission(): Promise<boolean> {
    this.check('permission');
    return this.storageGranted;
  }

  async requestStoragePermission(): Promise<boolean> {
    this.check('permission');
    // The answer is kept for later storagePermission calls, and a refusal also withdraws an
    // earlier grant.
    this.storageGranted = this.storageRequestAnswer;
    return this.storageGranted;
  }

  /** The names of the files directly in a folder. */
  list(folder: string): string[] {
    // `folder` must end in a slash; otherwise the remainders start with one and are filtered out.
    // With /a/x and /a/b/y, listing /a/ gives only x.
    return [...this.files.keys()].filter((p) => p.startsWith(folder) && !p.slice(folder.length).includes('/')).map((p) => p.slice(folder.length));
  }

  private isFolder(path: string): boolean {
    const folder = folderOf(path);
    // True for a folder that was made or has a file somewhere below it. A made subfolder alone
    // does not make its parent exist.
    return this.folders.has(folder) || [...this.files.keys()].some((p) => p.startsWith(folder));
  }

  /**
   * The parameter type is taken from the `fail` set, so the names stay in step with it.
   */
  private check(operation: FakeFileSystem['fail'] extends Set<infer O> ? O : never): void {
    if (this.fail.has(operation)) throw new Error(`${operation} failed`);
  }
}

/**
 * Adds the closing slash if it is missing, so both spellings of a folder match and prefix tests
 * stop at a folder boundary.
 */
const folderOf = (path: string): string => (path.endsWith('/') ? path : `${path}/`);
