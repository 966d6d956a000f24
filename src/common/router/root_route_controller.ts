import { ChangeNotifier } from 'groundwork';

export const SPLASH_ROUTE = '/';
export const MAIN_ROUTE = '/mainPage';

/** Which page the root shows: the splash page until start-up is done, then the main page. */
export class RootRouteController extends ChangeNotifier {
  private static _instance: RootRouteController | undefined;

  static get instance(): RootRouteController {
    return (RootRouteController._instance ??= new RootRouteController());
  }

  routeName: string = SPLASH_ROUTE;

  private constructor() {
    super();
  }

  show(routeName: string): void {
    if (this.routeName === routeName) return;
    this.routeName = routeName;
    this.notifyListeners();
  }
}
