import type { Calls, RowOf } from '../../../contracts';
import type { ExtraOf, PagedPath, ParamsOf } from './pages';
import { useListDrawing, useNextPageFlag, type DrawingOptions } from './useListDrawing';
import { usePages, type PagesOptions } from './usePages';

// A GET call must say so: the hook cannot read the method from a type-only contract.
type MethodOption<P extends PagedPath> = Calls[P]['method'] extends 'GET'
  ? { method: 'GET' }
  : { method?: 'POST' };

/** The options of `PagesOptions` and `DrawingOptions`, typed by the call's path. */
export type PagedListOptions<P extends PagedPath> = MethodOption<P> &
  Omit<PagesOptions, 'path' | 'method' | 'params' | 'fromReply'> &
  DrawingOptions & {
    path: P;
    params?: ParamsOf<P>;
    fromReply?: readonly (keyof ParamsOf<P> & string)[];
  };

/** The options as the hook runs them, whatever the call. */
export type AnyPagedListOptions = PagesOptions & DrawingOptions;

/**
 * The one paged list of the app: the pages (`usePages`: first show, pull-to-refresh, end of
 * list, replies in any order, `state.status` of page 1) and how the list draws them
 * (`useListDrawing`: `listProps`, spread into `PagedList`). The call's path types the rows
 * (`state.list`), the reply's other fields (`state.reply`) and `params`.
 */
export function usePagedList<P extends PagedPath>(
  opts: PagedListOptions<P>,
): PagedList<RowOf<P>, ExtraOf<P>> {
  return usePagedRows<RowOf<P>, ExtraOf<P>>(opts);
}

export type PagedList<Row, Extra> = ReturnType<typeof usePagedRows<Row, Extra>>;

function usePagedRows<Row, Extra>(opts: AnyPagedListOptions) {
  const loading = useNextPageFlag();
  const pages = usePages<Row, Extra>(opts, (on) => loading.set(on));
  const listProps = useListDrawing<Row, Extra>(pages, loading, opts);
  return { state: pages.state, reload: pages.reload, loadPage: pages.loadPage, listProps };
}
