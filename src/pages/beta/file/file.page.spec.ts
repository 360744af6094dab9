import { TestBed } from '@angular/core/testing';
import { FileSystemAccess } from '../../../platform/filesystem/filesystem';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { FakeFileSystem } from '../../../testing/fake-filesystem';
import { settle, setupNativeTestBed } from '../../../testing/native-test-bed';
import { FilePage } from './file.page';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('FilePage', () => {
  let bed: ReturnType<typeof setupNativeTestBed>;
  let records: [string, string, unknown][];

  function open(kind: 'android' | 'web' = 'android'): FilePage {
    records = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HandleProvider,
          useValue: {
            generateInfo: (name: string, result: unknown) => records.push(['info', name, result]),
            generateError: (name: string, result: unknown) => records.push(['error', name, result]),
          },
        },
      ],
    });
    TestBed.overrideComponent(FilePage, { set: { template: '', imports: [] } });
    bed = setupNativeTestBed(kind);
    const fixture = TestBed.createComponent(FilePage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('saves a picture into "imageCache/", shows the answer and then the saved file; a second save is no image', async () => {
    const page = open();
    const files = TestBed.inject(FileSystemAccess) as FakeFileSystem;
    page.imageUrl = PNG;
    page.saveBase64toFile();
    await settle();
    const saved = files.list(`${files.data}imageCache/`);
    expect(saved).toEqual([expect.stringMatching(/^\d+\.png$/)]);
    const path = `${files.data}imageCache/${saved[0]}`;
    expect(JSON.parse(page.result()!)).toEqual({ success: true, result: path, msg: 'ok' });
    expect(page.imageUrl).toBe(path);
    expect(page.pictureSource()).toBe(files.webPath(path));
    expect(records).toEqual([['info', 'saveBase64toFile', { success: true, result: path, msg: 'ok' }]]);

    page.saveBase64toFile();
    await settle();
    expect(JSON.parse(page.result()!)).toEqual({ success: false, result: path, msg: 'not image base64' });
    expect(page.imageUrl).toBe(path);
    expect(records[1]).toEqual(['error', 'saveBase64toFile', { success: false, result: path, msg: 'not image base64' }]);
  });

  it.each([
    ['empty', ''],
    ['a typed address', 'https://img.example/a.png'],
    ['a type with a path in it', 'data:image/../../x;base64,AAAA'],
  ])('refuses %s as "not image base64" and writes nothing', async (_name, typed) => {
    const page = open();
    const files = TestBed.inject(FileSystemAccess) as FakeFileSystem;
    page.imageUrl = typed;
    page.saveBase64toFile();
    await settle();
    expect(JSON.parse(page.result()!).msg).toBe('not image base64');
    expect(files.files.size).toBe(0);
  });

  it('a failed write shows its failure and keeps the picture', async () => {
    const page = open();
    (TestBed.inject(FileSystemAccess) as FakeFileSystem).fail.add('write');
    page.imageUrl = PNG;
    page.saveBase64toFile();
    await settle();
    expect(JSON.parse(page.result()!).msg).toBe('saveBase64toFile failed');
    expect(page.imageUrl).toBe(PNG);
  });

  it('a library pick on a phone asks for inline data and leaves the 50-character preview alone', async () => {
    const page = open();
    page.openPhoneGallery(document.createElement('input'));
    await settle();
    expect(bed.camera.pictureRequests[0]).toEqual(expect.objectContaining({ source: 'library', result: 'dataUrl', allowEdit: false }));
    expect(page.imageUrl).toBe('data:image/jpg;base64,AAAA');
    expect(page.tmpImageBase64()).toBe('');
  });

  it('outside a phone the chooser opens; each read overwrites both fields', async () => {
    const page = open('web');
    const chooser = document.createElement('input');
    const click = vi.spyOn(chooser, 'click').mockImplementation(() => undefined);
    page.openPhoneGallery(chooser);
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File([Uint8Array.from(atob('iVBORw0KGgo='), (c) => c.charCodeAt(0))], 'a.png', { type: 'image/png' });
    Object.defineProperty(chooser, 'files', { value: [file] });
    page.processWebImage({ target: chooser } as unknown as Event);
    await vi.waitFor(() => expect(page.imageUrl).toBe(PNG));
    expect(page.tmpImageBase64()).toBe(PNG.slice(0, 50));
  });
});
