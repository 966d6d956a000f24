import { BaseCommonViewModel } from 'groundwork';

export class HomeComicViewModel extends BaseCommonViewModel {
  constructor() {
    super('HomeComicViewModel');
  }
}
