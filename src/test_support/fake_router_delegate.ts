import type { RouteArguments } from '@common/router/routes/route_argument_reader';

interface FakePage {
  readonly name: string;
  readonly arguments: RouteArguments | undefined;
}

/** A page stack for tests: pushes land on top and their results never settle, as with a page left open. */
export class FakeRouterDelegate {
  static readonly instance = new FakeRouterDelegate();

  static of(): FakeRouterDelegate {
    return FakeRouterDelegate.instance;
  }

  pages: FakePage[] = [];

  push(name: string, args?: RouteArguments): Promise<unknown> {
    this.pages.push({ name, arguments: args });
    return new Promise(() => undefined);
  }

  /** Keeps the pages up to and including the topmost one named `name`. */
  popUntilNamed(name: string): void {
    const index = this.pages.map((page) => page.name).lastIndexOf(name);
    if (index >= 0) this.pages = this.pages.slice(0, index + 1);
  }

  reset(pages: FakePage[] = []): void {
    this.pages = pages;
  }
}
