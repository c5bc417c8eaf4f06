// The address the caller reached the emulators at, for links handed back in answers.
import type { Request } from 'express';

export function baseUrl(request: Request): string {
  return `${request.protocol}://${request.get('host')}`;
}
