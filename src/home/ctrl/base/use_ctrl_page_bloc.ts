import { useBlocInstance, useBlocState, type Bloc } from '../../../platform/bloc';
import { usePageContext } from '../../../routes';
import { reloadWithDialog } from '../../../widgets/loading_or_error_view';

/** A page's controller that keeps the page's context for its dialogs. */
type PageBloc = Bloc<any, any> & { context: unknown };
type EventOf<B> = B extends Bloc<infer E, any> ? E : never;
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

export interface CtrlPageBloc<B extends PageBloc> {
  bloc: B;
  state: StateOf<B>;
  /** The page's context, for what the page itself opens. */
  context: string;
  /** Loads again under the page's loading dialog (the network placeholder's hint). */
  retry: () => void;
}

/**
 * The controller of a device page: made once for the page with the page's context, so that its
 * dialogs belong to the page, and closed with it. It starts loading at once with `loadEvent`,
 * unless `loadsItself` (a controller that starts its own first load).
 */
export function useCtrlPageBloc<B extends PageBloc>(
  create: (context: string) => B,
  loadEvent: () => EventOf<B>,
  { loadsItself = false }: { loadsItself?: boolean } = {},
): CtrlPageBloc<B> {
  const context = usePageContext();
  const bloc = useBlocInstance(() => {
    const created = create(context);
    created.context = context;
    if (!loadsItself) created.add(loadEvent());
    return created;
  });
  const state = useBlocState<StateOf<B>>(bloc);
  const retry = reloadWithDialog(() => bloc.add(loadEvent()), context);
  return { bloc, state, context, retry };
}
