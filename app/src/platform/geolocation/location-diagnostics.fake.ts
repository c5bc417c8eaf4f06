import { RecordingFake } from '../recording-fake';
import { LocationDiagnostics } from './location-diagnostics';

export class FakeLocationDiagnostics extends RecordingFake implements LocationDiagnostics {
  constructor() {
    super('Diagnostic');
  }

  switchToLocationSettings(): Promise<void> {
    return this.answer('switchToLocationSettings', [], () => undefined);
  }
}
