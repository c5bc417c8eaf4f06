// One outside service stood in for: its name (for the recorder and the fail switch),
// the path prefix it is mounted at, and a factory for its routes with fresh state.
import type { Router } from 'express';

export interface EmulatedService {
  name: string;
  prefix: string;
  createRouter(): Router;
}
