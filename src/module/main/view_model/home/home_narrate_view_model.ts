/*
 * Adds nothing to the base view model but its name.
 */
import { BaseCommonViewModel } from 'groundwork';

export class HomeNarrateViewModel extends BaseCommonViewModel {
  constructor() {
    super('HomeNarrateViewModel');
  }
}
