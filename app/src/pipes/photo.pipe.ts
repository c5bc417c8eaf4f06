import { Pipe, PipeTransform, inject } from '@angular/core';
import { Profile } from '../providers/profile/profile';
import { EMPTY_FULL_IMAGE } from '../providers/photo/profile-photo-url';
import { PhotoService } from '../providers/photo/photo.service';

/** The preset URL that the profile lists for this size of `photos[index]`, else the missing-photo placeholder. */
@Pipe({ name: 'photo' })
export class PhotoPipe implements PipeTransform {
  private readonly photoService = inject(PhotoService);

  transform(profile: Profile | null | undefined, width: number, height: number, index = 0): string {
    return this.photoService.getPhotoFromProfile(profile, width, height, index) || EMPTY_FULL_IMAGE;
  }
}
