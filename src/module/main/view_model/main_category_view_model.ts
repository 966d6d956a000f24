import { BaseCommonViewModel } from 'groundwork';

export class MainCategoryViewModel extends BaseCommonViewModel {
  constructor() {
    super('MainCategoryViewModel');
  }
}
