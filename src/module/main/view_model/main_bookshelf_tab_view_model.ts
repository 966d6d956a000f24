import { BaseCommonViewModel } from 'groundwork';

export class MainBookshelfTabViewModel extends BaseCommonViewModel {
  constructor() {
    super('MainBookshelfTabViewModel');
  }
}
