import { BaseCommonViewModel } from 'groundwork';

export class MainWelfareViewModel extends BaseCommonViewModel {
  constructor() {
    super('MainWelfareViewModel');
  }
}
