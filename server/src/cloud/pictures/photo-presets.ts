// Resized copies of members' photos ("presets"), made once per photo and size and listed in
// the profile's photoPresets as {source: photo file name, width, height, file}.
import sharp from 'sharp';
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { failed } from '../errors.js';
import { fileNames } from '../profiles/profile-records.js';
import { storePicture } from './uploaded-files.js';

interface Preset {
  source: string;
  width: number;
  height: number;
  file?: Parse.File;
}

function presetsOf(profile: Parse.Object): Preset[] {
  return profile.get('photoPresets') ?? [];
}

export function findPreset(profile: Parse.Object, source: string, width: number, height: number): Parse.File | undefined {
  return presetsOf(profile).find((preset) => preset.source === source && preset.width === width && preset.height === height)?.file;
}

// Drops the presets of photos the profile no longer has; returns their file names.
export function prunePresets(profile: Parse.Object): string[] {
  const photos = new Set(fileNames(profile.get('photos')));
  const [kept, removed] = [[], []] as [Preset[], Preset[]];
  for (const preset of presetsOf(profile)) (photos.has(preset.source) ? kept : removed).push(preset);
  if (removed.length > 0) profile.set('photoPresets', kept);
  return fileNames(removed.map((preset) => preset.file));
}

// Centre-cropped to the size, as JPEG.
function resizePhoto(bytes: Buffer, width: number, height: number): Promise<Buffer> {
  return sharp(bytes).rotate().resize(width, height, { fit: 'cover' }).jpeg({ quality: 80 }).toBuffer();
}

export class PhotoPresets {
  // One making at a time per photo and size; later callers wait for the same result.
  private readonly making = new Map<string, Promise<string>>();

  constructor(private readonly context: CloudContext) {}

  // The URL of the preset, made and listed in the profile when it does not exist yet.
  make(profileId: string, source: string, width: number, height: number): Promise<string> {
    const key = `${profileId}/${source}/${width}x${height}`;
    let result = this.making.get(key);
    if (!result) {
      result = this.makeOnce(profileId, source, width, height).finally(() => this.making.delete(key));
      this.making.set(key, result);
    }
    return result;
  }

  private async makeOnce(profileId: string, source: string, width: number, height: number): Promise<string> {
    const { Parse, files } = this.context;
    const profile = await new Parse.Query('Profile').get(profileId, master);
    const existing = findPreset(profile, source, width, height);
    if (existing) return existing.url()!;
    let resized: Buffer;
    try {
      resized = await resizePhoto(await files.read(source), width, height);
    } catch (error) {
      // The reason names storage paths: it goes to the log, not to the member.
      console.warn(`photo ${source} could not be resized: ${(error as Error).message}`);
      throw failed(Parse, 'The photo could not be resized');
    }
    const file = await storePicture(Parse, 'preset.jpg', resized, profile.get('uid'), 'preset');
    const preset: Preset = { source, width, height, file };
    // Only the appended entry is sent, so presets made at the same time for other sizes are kept.
    const target = new Parse.Object('Profile');
    target.id = profileId;
    await target.add('photoPresets', preset).save(null, master);
    return file.url()!;
  }
}
