import { BaseCommonViewModel } from 'groundwork';

export class MainViewModel extends BaseCommonViewModel {
  constructor() {
    super('MainViewModel');
  }
}
