import type { Binding } from '@/core/navigator';

export type Loader = () => Promise<unknown>;

/** A built screen: its lazily loaded view and, if it has one, its binding. */
export interface Screen {
  view: Loader;
  /** Loads the module and builds the binding. */
  binding?: () => Promise<Binding>;
}
