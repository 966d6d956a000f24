/*
 * Holds no state of its own; it only names itself.
 */
import { BaseCommonViewModel } from 'groundwork';

export class MainMineViewModel extends BaseCommonViewModel {
  constructor() {
    super('MainMineViewModel');
  }
}
