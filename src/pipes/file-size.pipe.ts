/*
 * Turns a byte count into bracketed text by reading the input as a number, choosing the unit and
 * then rounding. As the unit is chosen before rounding, 1048575 gives "(1024.00KB)" and not
 * "(1.00MB)".
 */
import { NgModule, Pipe, PipeTransform } from '@angular/core';

interface CacheObj {
  unit: 'B' | 'KB' | 'MB' | 'GB';
  value: number;
}

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A byte count as "(2.50MB)": 1024-based units, two decimals, nothing for 0 or less. */
@Pipe({ name: 'fileSize', standalone: true, pure: true })
export class FileSizePipe implements PipeTransform {
  transform(value: unknown, ..._args: unknown[]): string {
    const bytes = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    // NaN fails this comparison too, so unreadable input gives the same empty text as 0.
    return bytes > 0 ? this._toString(bytes) : '';
  }

  _transformToCacheObj(bytes: number): CacheObj {
    if (bytes < KB) return { unit: 'B', value: bytes };
    if (bytes < MB) return { unit: 'KB', value: bytes / KB };
    if (bytes < GB) return { unit: 'MB', value: bytes / MB };
    // The largest unit has no upper limit: 1024 GB stays "(1024.00GB)".
    return { unit: 'GB', value: bytes / GB };
  }

  _toFixed(value?: number): string {
    return (value ?? 0).toFixed(2);
  }

  _toString(bytes: number): string {
    const { unit, value } = this._transformToCacheObj(bytes);
    return `(${this._toFixed(value)}${unit})`;
  }
}

@NgModule({ imports: [FileSizePipe], exports: [FileSizePipe] })
export class PipesModule {}
