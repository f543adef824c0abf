import type { FirebaseCore } from '../types';
import { Gate } from './gate';

export class EmbeddedFirebaseCore implements FirebaseCore {
  readonly gate = new Gate();
  initialized = false;

  async initializeApp(): Promise<void> {
    await this.gate.pass();
    this.initialized = true;
  }
}
