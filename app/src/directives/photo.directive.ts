import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { Profile } from '../providers/profile/profile';
import { PhotoService } from '../providers/photo/photo.service';
import { fileUrl, profilePhotoUrl } from '../providers/photo/profile-photo-url';

const LOADING_IMAGE_CLASS = 'photo-loading-img';

/**
 * Fills its host picture, or the picture elements inside its host, with a profile's photo preset of the given size:
 * at once when the profile lists it, else after asking the backend, meanwhile showing a pulsing
 * loading picture (host class "loading", then "loaded"). Works once, when initialised. Its look
 * comes from photo.directive.scss.
 */
@Directive({ selector: '[photo]' })
export class PhotoDirective implements OnInit {
  readonly width = input.required<number>();
  readonly height = input.required<number>();
  readonly profile = input<Profile | null | undefined>();
  readonly sourceIndex = input(0);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly photoService = inject(PhotoService);

  async ngOnInit(): Promise<void> {
    const profile = this.profile();
    if (!profile) {
      return;
    }
    this.host.setAttribute('primary-image', profilePhotoUrl(profile));
    const { width, height, sourceIndex } = { width: this.width(), height: this.height(), sourceIndex: this.sourceIndex() };
    const known = this.photoService.getPhotoFromProfile(profile, width, height, sourceIndex);
    if (known) {
      this.setSource(known);
      return;
    }
    this.showLoading();
    const source = fileUrl(profile.photos?.[sourceIndex]);
    const url = await this.photoService.getPhoto(width, height, profile.id, sourceIndex, source).catch(() => undefined);
    if (url) {
      this.setSource(url);
    }
    this.host.classList.replace('loading', 'loaded');
  }

  private showLoading(): void {
    this.host.classList.add('loading');
    // A picture holds no other: it keeps what it shows until the preset comes.
    if (this.host instanceof HTMLImageElement) {
      return;
    }
    const loading = this.host.ownerDocument.createElement('img');
    loading.src = this.photoService.emptyImage;
    loading.classList.add(LOADING_IMAGE_CLASS, 'pulse');
    this.host.appendChild(loading);
  }

  /** The host when it is a picture, else every direct picture child except the loading picture, gets the URL, fully opaque. */
  private setSource(url: string): void {
    const pictures = this.host instanceof HTMLImageElement ? [this.host] : Array.from(this.host.children);
    for (const picture of pictures) {
      if (picture instanceof HTMLImageElement && !picture.className.toLowerCase().includes(LOADING_IMAGE_CLASS)) {
        picture.src = url;
        picture.style.opacity = '1';
      }
    }
  }
}
