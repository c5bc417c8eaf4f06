// A plain square picture in a colour of its own for each index: the photo of a generated member.
import sharp from 'sharp';

export function plainPhoto(index: number, side = 600): Promise<Buffer> {
  const background = { r: (index * 67) % 256, g: (index * 131) % 256, b: (index * 197) % 256 };
  return sharp({ create: { width: side, height: side, channels: 3, background } }).jpeg({ quality: 80 }).toBuffer();
}
