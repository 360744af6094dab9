import { DOCUMENT } from '@angular/common';
import { Component, inject, input, OnChanges, OnDestroy, OnInit, output, signal, SimpleChanges } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { CacheProvider } from '../../services/content/cache.provider';
import { HandleProvider } from '../../services/logging/handle.provider';
import { NativeService } from '../../services/native/native.service';

export type StyleRecord = Record<string, string>;

/** The base style: an object as it is, JSON text parsed; anything else (bad JSON included) gives none. */
function baseStyle(options: unknown): StyleRecord {
  if (typeof options === 'string') {
    try {
      const parsed: unknown = JSON.parse(options);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? { ...(parsed as StyleRecord) } : {};
    } catch {
      return {};
    }
  }
  return typeof options === 'object' && options !== null ? { ...(options as StyleRecord) } : {};
}

const isAsset = (src: string) => src.startsWith('./assets') || src.startsWith('assets');

/**
 * One picture by its address, fetched off screen and shown once loaded; an
 * invisible placeholder keeps its place until then. On a phone a picture
 * the cache holds is read from the local copy.
 */
@Component({
  selector: 'img-lazy-load',
  template: `
    @if (default()) {
      <img class="img" [src]="default()" [style]="imgStyleOptions()" alt="" />
    } @else {
      <img class="img occupy" [src]="defaultImg" [style]="vitrualImgStyleOptions()" alt="" />
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .img {
      max-width: 100%;
    }
    .occupy {
      opacity: 0;
    }
  `,
})
export class ImgLazyLoadComponent implements OnInit, OnChanges, OnDestroy {
  private readonly native = inject(NativeService);
  private readonly cache = inject(CacheProvider);
  private readonly handle = inject(HandleProvider);
  private readonly document = inject(DOCUMENT);

  readonly src = input<string | null | undefined>();
  readonly options = input<StyleRecord | string | null | undefined>();
  readonly width = input<string>();
  readonly height = input<string>();
  readonly maxWidth = input<string>();
  readonly maxHeight = input<string>();
  /** A packed picture shown in place of a missing address or one that fails to load. */
  readonly fallback = input<string>();

  /** The address of the picture that finished loading; "" until one has. */
  readonly default = signal('');
  readonly defaultImg = 'assets/svg/loading.svg';
  readonly occupyHeight = signal<string | undefined>(undefined);
  /** The picture has loaded and takes the placeholder's place. */
  readonly loaded = output<void>();

  private current: string | null | undefined;
  /** Counts loads, so that a load overtaken by a newer address is dropped. */
  private loads = 0;
  private lookup?: Subscription;
  private destroyed = false;

  ngOnInit(): void {
    this.current = this.src();
    this._loadingImage();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['src'];
    if (!change || change.firstChange) return;
    const next = change.currentValue as string | null | undefined;
    if (!next) return;
    this.current = next;
    this._loadingImage();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.lookup?.unsubscribe();
  }

  _loadingImage(): void {
    const src = this.current?.trim() ?? '';
    this.current = src;
    if (!src) {
      this.loadFallback();
      return;
    }
    if (isAsset(src)) {
      this.loadImg(src);
      return;
    }
    if (this.native.isMobile() && src) {
      const load = ++this.loads;
      this.lookup?.unsubscribe();
      this.lookup = this.cache
        .getImagePath(src)
        .pipe(take(1))
        .subscribe({
          next: (path) => {
            if (load !== this.loads) return;
            this.handle.generateInfo('getImageFromLocal', path);
            this.loadImg(path);
          },
          error: () => {
            if (load === this.loads) this.loadImg(src);
          },
        });
      return;
    }
    this.loadImg(src);
  }

  loadImg(address: string): void {
    if (!address) return;
    const load = ++this.loads;
    const picture = this.document.createElement('img');
    picture.onload = () => {
      if (this.destroyed || load !== this.loads) return;
      this.default.set(picture.src);
      this.loaded.emit();
    };
    picture.onerror = () => {
      if (this.destroyed || load !== this.loads || address === this.fallback()) return;
      this.loadFallback();
    };
    picture.src = address;
    this.occupyHeight.set(`${picture.height}px`);
  }

  private loadFallback(): void {
    const fallback = this.fallback();
    if (fallback) this.loadImg(fallback);
  }

  imgStyleOptions(): StyleRecord {
    const style = baseStyle(this.options());
    this.put(style, 'width', this.width());
    this.put(style, 'height', this.height());
    this.put(style, 'max-width', this.maxWidth());
    this.put(style, 'max-height', this.maxHeight());
    return style;
  }

  vitrualImgStyleOptions(): StyleRecord {
    const style = this.imgStyleOptions();
    const height = this.height() || this.occupyHeight();
    if (height) style['height'] = height;
    return style;
  }

  private put(style: StyleRecord, name: string, value: string | undefined): void {
    if (value) style[name] = value;
  }
}
