import { firstValueFrom } from 'rxjs';
import { readFileAsDataUrl } from './file-reading';
import { CompressOptions } from '../models/native';
import { NativeService } from './native.service';

/**
 * A picture file from the browser's file chooser, shrunk by the native
 * facade as a phone's picture is; null for a file that is no picture or
 * cannot be read or drawn.
 */
export async function shrinkPictureFile(native: NativeService, file: File, options: CompressOptions): Promise<string | null> {
  if (!file.type.startsWith('image/')) return null;
  try {
    const shrunk = await firstValueFrom(native.compressImage(await readFileAsDataUrl(file), options));
    return shrunk.result && shrunk.dataURL ? shrunk.dataURL : null;
  } catch {
    return null;
  }
}
