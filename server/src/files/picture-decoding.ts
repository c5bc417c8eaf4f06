// Whether bytes are a whole picture: sniffing sees only the first bytes, so a picture's header
// in front of anything else (markup, a script) passes it; decoding every pixel does not.
import sharp from 'sharp';

export async function decodesAsPicture(bytes: Buffer): Promise<boolean> {
  try {
    await sharp(bytes, { failOn: 'error' }).stats();
    return true;
  } catch {
    return false;
  }
}
