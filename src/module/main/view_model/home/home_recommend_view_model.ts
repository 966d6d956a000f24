/*
 * Passes its own name to the base view model, nothing more.
 */
import { BaseCommonViewModel } from 'groundwork';

export class HomeRecommendViewModel extends BaseCommonViewModel {
  constructor() {
    super('HomeRecommendViewModel');
  }
}
