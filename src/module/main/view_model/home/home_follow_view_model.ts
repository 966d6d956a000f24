import { BaseCommonViewModel } from 'groundwork';

export class HomeFollowViewModel extends BaseCommonViewModel {
  constructor() {
    super('HomeFollowViewModel');
  }
}
