// One outside service stood in for: its name (for the recorder and the fail switch),
// the path prefix it is mounted at, and a factory for its routes with fresh state.
// A service may add routes for tests to `control`, which is mounted at /__emulators/<name>
// and shares the service's state.
import type { Router } from 'express';

export interface EmulatedService {
  name: string;
  prefix: string;
  createRouter(control: Router): Router;
}
