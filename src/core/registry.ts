// The service registry: one instance per token, created eagerly (`put`) or at
// the first lookup (`lazyPut`). Registrations made while a route's binding runs
// belong to that route and are deleted with it (see navigator.ts).

export interface Token<T> {
  readonly name: string;
  /** Phantom field so tokens of different types do not mix. */
  readonly __type?: T;
}

/** An interface token: a value carrying the interface's name. */
export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

/** Anything with life-cycle steps the registry drives (controllers, services). */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** Re-create from the factory at the next lookup after a deletion. */
  fenix: boolean;
  /**
   * Routes whose bindings asked for this registration; empty for the app's
   * lifetime. The entry is deleted when the last of them leaves the stack.
   */
  owners: Set<string>;
  initialised: boolean;
  permanent: boolean;
}

export interface PutOptions {
  /** Never deleted with a route, only by an explicit `delete({ force: true })`. */
  permanent?: boolean;
}

export interface LazyPutOptions extends PutOptions {
  /** Build anew at the next lookup after the registry disposed of the instance. */
  fenix?: boolean;
}

export class RegistryError extends Error {}

export class Registry {
  private entries = new Map<string, Entry>();
  /** Factories of fenix entries whose instance was deleted: kept to rebuild. */
  private graveyard = new Map<string, { factory: () => unknown; permanent: boolean }>();
  private ownerStack: string[] = [];

  /** Runs `fn` so that every registration it makes belongs to `owner`. */
  withOwner<R>(owner: string, fn: () => R): R {
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  private currentOwners(permanent: boolean | undefined): Set<string> {
    const owners = new Set<string>();
    if (!permanent && this.ownerStack.length) owners.add(this.ownerStack[this.ownerStack.length - 1]);
    return owners;
  }

  put<T>(tok: Token<T>, instance: T, options: PutOptions = {}): T {
    const old = this.entries.get(tok.name);
    if (old && old.instance !== undefined && old.instance !== instance) this.close(old);
    const entry: Entry = {
      instance,
      fenix: false,
      owners: this.currentOwners(options.permanent),
      initialised: false,
      permanent: !!options.permanent,
    };
    this.entries.set(tok.name, entry);
    this.graveyard.delete(tok.name);
    this.init(entry);
    return instance;
  }

  /**
   * Registers a factory. An existing registration of the token is kept; when
   * it belongs to routes, the current route becomes one of its owners too, so
   * a facade that two live screens registered outlives the first of them.
   */
  lazyPut<T>(tok: Token<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const existing = this.entries.get(tok.name);
    if (existing) {
      if (existing.owners.size) for (const o of this.currentOwners(options.permanent)) existing.owners.add(o);
      return;
    }
    this.entries.set(tok.name, {
      factory,
      fenix: !!options.fenix,
      owners: this.currentOwners(options.permanent),
      initialised: false,
      permanent: !!options.permanent,
    });
  }

  find<T>(tok: Token<T>): T {
    let entry = this.entries.get(tok.name);
    if (!entry) {
      const dead = this.graveyard.get(tok.name);
      if (!dead) throw new RegistryError(`"${tok.name}" is not registered`);
      entry = { factory: dead.factory, fenix: true, owners: new Set(), initialised: false, permanent: dead.permanent };
      this.entries.set(tok.name, entry);
      this.graveyard.delete(tok.name);
    }
    if (entry.instance === undefined) {
      if (!entry.factory) throw new RegistryError(`"${tok.name}" has no instance`);
      entry.instance = entry.factory();
      this.init(entry);
    }
    return entry.instance as T;
  }

  /** The instance when registered (building a lazy one), else undefined. */
  tryFind<T>(tok: Token<T>): T | undefined {
    return this.isRegistered(tok) ? this.find(tok) : undefined;
  }

  /**
   * Whether the token can be found. With `initialised`, only when the instance
   * already exists and ran its init step (a live screen's controller).
   */
  isRegistered<T>(tok: Token<T>, opts: { initialised?: boolean } = {}): boolean {
    const entry = this.entries.get(tok.name);
    if (opts.initialised) return !!entry && entry.instance !== undefined && entry.initialised;
    return !!entry || this.graveyard.has(tok.name);
  }

  /** Deletes a registration, running the instance's close step. */
  delete<T>(tok: Token<T>, opts: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(tok.name);
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    this.remove(tok.name, entry);
    return true;
  }

  /**
   * Drops a route's claim on its registrations (when it leaves the stack);
   * those no other live route claims are deleted for good, newest first.
   */
  deleteOwnedBy(owner: string): void {
    for (const [name, entry] of [...this.entries].reverse()) {
      if (!entry.owners.delete(owner) || entry.owners.size) continue;
      this.entries.delete(name);
      this.close(entry);
    }
  }

  /** Forgets everything without running close steps (test isolation). */
  reset(): void {
    this.entries.clear();
    this.graveyard.clear();
    this.ownerStack = [];
  }

  private remove(name: string, entry: Entry): void {
    this.entries.delete(name);
    if (entry.fenix && entry.factory) this.graveyard.set(name, { factory: entry.factory, permanent: entry.permanent });
    this.close(entry);
  }

  private init(entry: Entry): void {
    if (entry.initialised) return;
    entry.initialised = true;
    const inst = entry.instance as Lifecycle | undefined;
    if (inst && typeof inst === 'object' && typeof inst.onInit === 'function') inst.onInit();
  }

  private close(entry: Entry): void {
    const inst = entry.instance as Lifecycle | undefined;
    entry.instance = undefined;
    if (inst && typeof inst === 'object' && typeof inst.onClose === 'function') {
      try {
        inst.onClose();
      } catch (e) {
        console.error(e);
      }
    }
  }
}

/** The app's one registry. */
export const Get = new Registry();
