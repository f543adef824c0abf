import { Gate } from './gate';
import type { FirebaseCore } from '@/platform/types';

export class EmbeddedFirebaseCore implements FirebaseCore {
  readonly gate = new Gate();
  initialized = false;

  async initializeApp(): Promise<void> {
    await this.gate.pass();
    this.initialized = true;
  }
}
