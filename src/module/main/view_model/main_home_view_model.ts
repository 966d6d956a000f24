import { BaseCommonViewModel } from 'groundwork';

export class MainHomeViewModel extends BaseCommonViewModel {
  constructor() {
    super('MainHomeViewModel');
  }
}
