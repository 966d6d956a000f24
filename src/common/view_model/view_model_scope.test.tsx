// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { ChangeNotifier } from 'groundwork';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import {
  provide,
  useProvidedViewModel,
  useViewModelReader,
  ViewModelScope,
  ViewModelToken,
  type ViewModelReader,
} from './view_model_scope';

/** Records its creation and disposal by name; `neighbour` is what it read from the context it was given. */
class NamedViewModel extends ChangeNotifier {
  neighbour: NamedViewModel | undefined;

  constructor(
    readonly name: string,
    journal: string[],
  ) {
    super();
    journal.push(`create ${name}`);
    this.journal = journal;
  }

  private readonly journal: string[];

  override dispose(): void {
    this.journal.push(`dispose ${this.name}`);
    super.dispose();
  }
}

const outer = new ViewModelToken<NamedViewModel>('outer');
const inner = new ViewModelToken<NamedViewModel>('inner');
const unused = new ViewModelToken<NamedViewModel>('unused');

let journal: string[];

afterEach(cleanup);

function Show({ token }: { token: ViewModelToken<NamedViewModel> }) {
  const viewModel = useProvidedViewModel(token);
  return (
    <span>{`${viewModel.name}${viewModel.neighbour ? ` beside ${viewModel.neighbour.name}` : ''}`}</span>
  );
}

/** Let a queued scope dispose run. */
const settle = () => act(async () => undefined);

function tree(extra?: ReactNode) {
  journal = [];
  return (
    <ViewModelScope
      provisions={[
        provide(outer, () => new NamedViewModel('outer', journal)),
        provide(unused, () => new NamedViewModel('unused', journal)),
      ]}
    >
      <ViewModelScope
        provisions={[
          provide(inner, (reader) => {
            const viewModel = new NamedViewModel('inner', journal);
            viewModel.neighbour = reader.read(outer);
            return viewModel;
          }),
        ]}
      >
        <Show token={inner} />
        <Show token={outer} />
        {extra}
      </ViewModelScope>
    </ViewModelScope>
  );
}

describe('ViewModelScope', () => {
  test('creates each view model on its first read, once, looking through the scopes above', () => {
    render(tree(<Show token={inner} />));
    expect(journal).toEqual(['create inner', 'create outer']);
    expect(screen.getAllByText('inner beside outer')).toHaveLength(2);
    expect(screen.getByText('outer')).toBeTruthy();
  });

  test('disposes what it created when it unmounts, after the views below ran their cleanups', async () => {
    function DisposedAtCleanup() {
      const viewModel = useProvidedViewModel(outer);
      useEffect(() => () => void journal.push(`cleanup sees disposed ${viewModel.disposed}`), [viewModel]);
      return null;
    }
    const { unmount } = render(tree(<DisposedAtCleanup />));
    unmount();
    await settle();
    expect(journal[2]).toBe('cleanup sees disposed false');
    expect(journal.slice(3).sort()).toEqual(['dispose inner', 'dispose outer']);
  });

  test('re-renders readers that watch when the view model notifies', () => {
    let reader: ViewModelReader | undefined;
    function Capture() {
      reader = useViewModelReader();
      return null;
    }
    render(tree(<Capture />));
    const viewModel = reader!.read(outer);
    act(() => {
      viewModel.neighbour = new NamedViewModel('late', []);
      viewModel.notifyListeners();
    });
    expect(screen.getByText('outer beside late')).toBeTruthy();
  });

  test('a token no scope provides throws', () => {
    const missing = new ViewModelToken<NamedViewModel>('missing');
    let reader: ViewModelReader | undefined;
    function Capture() {
      reader = useViewModelReader();
      return null;
    }
    render(tree(<Capture />));
    expect(() => reader!.read(missing)).toThrow('no view model provided for missing');
  });
});
