/*
 * Stands in for the lookup of the crash-reporting object. `find` hands out one shared object,
 * under the key "fabric" alone, and the calls of its modules are recorded on this fake, where a
 * test reads them.
 */
import { RecordingFake } from '../recording-fake';
import { Fabric, FabricAttributes, FabricPlugin } from './fabric';

/** Records every call of the object's modules as "Answers.sendContentView", "Crashlytics.setUserName" and so on. */
export class FakeFabricPlugin extends RecordingFake implements FabricPlugin {
  available = true;

  private readonly fabric: Fabric = {
    Answers: {
      sendContentView: (name: string, type: string, id: string, attributes?: FabricAttributes) =>
        this.recordGiven('Answers.sendContentView', name, type, id, attributes),
      sendLogIn: (method: string, success?: boolean, attributes?: FabricAttributes) =>
        this.recordGiven('Answers.sendLogIn', method, success, attributes),
    },
    Crashlytics: {
      setUserIdentifier: (userId: string) => this.record('Crashlytics.setUserIdentifier', userId),
      setUserName: (name: string) => this.record('Crashlytics.setUserName', name),
      setUserEmail: (email: string) => this.record('Crashlytics.setUserEmail', email),
    },
  };

  constructor() {
    super('Fabric');
  }

  /**
   * `find` is synchronous and shows absence as undefined, so it needs this flag besides what the
   * base does.
   */
  override beAbsent(): void {
    super.beAbsent();
    this.available = false;
  }

  find(key: string): Fabric | undefined {
    return this.available && key === 'fabric' ? this.fabric : undefined;
  }

  /** Records the arguments up to the last one given. */
  private recordGiven(method: string, ...args: unknown[]): void {
    // Left-out optional arguments arrive as undefined. Dropping them from the end records
    // ('email', undefined, undefined) as just 'email', while an undefined before a given argument
    // keeps its place.
    while (args.length > 0 && args[args.length - 1] === undefined) {
      args.pop();
    }
    this.record(method, ...args);
  }
}
