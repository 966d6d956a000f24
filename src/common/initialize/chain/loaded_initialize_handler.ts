import { InitializeChain } from './initialize_chain';
import { InitializeHandler } from './initialize_handler';

/**
 * Steps whose code loads only when the chain reaches them, so it is not part of the first route. They run in
 * their order as one piece of the chain; a chunk that cannot be fetched is logged and the chain goes on.
 */
export class LoadedInitializeHandler extends InitializeHandler {
  constructor(
    protected readonly tag: string,
    private readonly load: () => Promise<readonly InitializeHandler[]>,
  ) {
    super();
  }

  protected async onInit(): Promise<void> {
    const chain = new InitializeChain();
    for (const handler of await this.load()) chain.addHandler(handler);
    await chain.executeInit();
  }
}
