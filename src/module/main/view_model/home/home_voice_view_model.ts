/*
 * Relies wholly on the base view model, giving it a name.
 */
import { BaseCommonViewModel } from 'groundwork';

export class HomeVoiceViewModel extends BaseCommonViewModel {
  constructor() {
    super('HomeVoiceViewModel');
  }
}
