import { lazyScreen } from '../../app/ui/lazyScreen';

/**
 * The panel comes in its own chunk, loaded when it is first shown: only parents open it. Loading
 * it late also keeps the study log's calendar, which it uses, out of the report helpers' imports.
 * A fetch that fails offers the loader's retry.
 */
export const Parent = lazyScreen(() => import('./Parent').then((m) => m.Parent), 'parent.chunk');
