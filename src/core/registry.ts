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
  /** Told when the owning page is covered by another page or shown again. */
  setVisible?(visible: boolean): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** Re-create from the factory at the next lookup after a deletion. */
  fenix: boolean;
  /** The route whose binding made this registration; empty for the app's lifetime. */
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
  /**
   * Registrations by token (the token object itself: two tokens that happen
   * to share a name are two registrations). Usually one; when a route registers a token
   * that another live route registered, the new registration stands above the
   * old one (each screen gets its own controller) until its route leaves.
   */
  private entries = new Map<Token<unknown>, Entry[]>();
  /** Factories of fenix entries whose instance was deleted: kept to rebuild. */
  private graveyard = new Map<Token<unknown>, { factory: () => unknown; permanent: boolean }>();
  private ownerStack: string[] = [];
  /** The routes whose lazy instances are being built, innermost last (null: one of the app's lifetime). */
  private buildStack: (string | null)[] = [];

  /** Runs `fn` so that every registration it makes belongs to `owner`. */
  withOwner<R>(owner: string, fn: () => R): R {
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  /**
   * The route an instance made now belongs to: the one whose lazy
   * registration is being built, else the one whose binding runs; null
   * outside both (an instance of the app's lifetime, or one a test builds).
   */
  get buildingOwner(): string | null {
    if (this.buildStack.length) return this.buildStack[this.buildStack.length - 1];
    return this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : null;
  }

  private currentOwner(permanent: boolean | undefined): string | null {
    if (permanent || !this.ownerStack.length) return null;
    return this.ownerStack[this.ownerStack.length - 1];
  }

  private top(tok: Token<unknown>): Entry | undefined {
    const stack = this.entries.get(tok);
    return stack?.[stack.length - 1];
  }

  private push(tok: Token<unknown>, entry: Entry): void {
    const stack = this.entries.get(tok);
    if (stack) stack.push(entry);
    else this.entries.set(tok, [entry]);
  }

  private newEntry(owner: string | null, permanent: boolean | undefined, fields: Partial<Entry>): Entry {
    return { fenix: false, owners: new Set(owner ? [owner] : []), initialised: false, permanent: !!permanent, ...fields };
  }

  /**
   * Registers an instance. Outside a route (or over the same route's own
   * registration) it replaces the registration and closes the old instance;
   * inside a route, over another route's registration, it stands above it.
   */
  put<T>(tok: Token<T>, instance: T, options: PutOptions = {}): T {
    const owner = this.currentOwner(options.permanent);
    const old = this.top(tok);
    const entry = this.newEntry(owner, options.permanent, { instance });
    if (old && owner && old.owners.size && !old.owners.has(owner)) {
      this.push(tok, entry);
    } else {
      if (old) this.entries.get(tok)!.pop();
      if (old && old.instance !== undefined && old.instance !== instance) this.close(old);
      this.push(tok, entry);
    }
    this.graveyard.delete(tok);
    this.init(entry);
    return instance;
  }

  /**
   * Registers a factory. An existing registration of the token is kept, unless
   * it belongs to another live route: then the current route gets a
   * registration of its own above it, so two open pages of one screen never
   * share a controller.
   */
  lazyPut<T>(tok: Token<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const owner = this.currentOwner(options.permanent);
    const existing = this.top(tok);
    if (existing && !(owner && existing.owners.size && !existing.owners.has(owner))) return;
    this.push(tok, this.newEntry(owner, options.permanent, { factory, fenix: !!options.fenix }));
  }

  find<T>(tok: Token<T>): T {
    let entry = this.top(tok);
    if (!entry) {
      const dead = this.graveyard.get(tok);
      if (!dead) throw new RegistryError(`"${tok.name}" is not registered`);
      entry = this.newEntry(null, dead.permanent, { factory: dead.factory, fenix: true });
      this.push(tok, entry);
      this.graveyard.delete(tok);
    }
    if (entry.instance === undefined) {
      if (!entry.factory) throw new RegistryError(`"${tok.name}" has no instance`);
      const factory = entry.factory;
      this.buildStack.push(entry.owners.values().next().value ?? null);
      try {
        entry.instance = factory();
      } finally {
        this.buildStack.pop();
      }
      this.init(entry);
    }
    return entry.instance as T;
  }

  /** The instance when registered (building a lazy one), else undefined. */
  tryFind<T>(tok: Token<T>): T | undefined {
    return this.isRegistered(tok) ? this.find(tok) : undefined;
  }

  /** Whether the token can be found. */
  isRegistered<T>(tok: Token<T>): boolean {
    return !!this.top(tok) || this.graveyard.has(tok);
  }

  /** Deletes the current registration of a token, running the instance's close step. */
  delete<T>(tok: Token<T>, opts: { force?: boolean } = {}): boolean {
    const entry = this.top(tok);
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    this.detach(tok, entry);
    if (entry.fenix && entry.factory && !this.top(tok)) {
      this.graveyard.set(tok, { factory: entry.factory, permanent: entry.permanent });
    }
    this.close(entry);
    return true;
  }

  /** Deletes, for good and newest first, every registration a route made (when it leaves the stack). */
  deleteOwnedBy(owner: string): void {
    for (const [tok, stack] of [...this.entries].reverse()) {
      for (const entry of [...stack].reverse()) {
        if (!entry.owners.has(owner)) continue;
        this.detach(tok, entry);
        this.close(entry);
      }
    }
  }

  /** The live instances that a route's binding registered (to tell them their page was covered). */
  instancesOwnedBy(owner: string): unknown[] {
    const out: unknown[] = [];
    for (const stack of this.entries.values()) {
      for (const entry of stack) if (entry.owners.has(owner) && entry.instance !== undefined) out.push(entry.instance);
    }
    return out;
  }

  /** Forgets everything without running close steps (test isolation). */
  reset(): void {
    this.entries.clear();
    this.graveyard.clear();
    this.ownerStack = [];
    this.buildStack = [];
  }

  private detach(tok: Token<unknown>, entry: Entry): void {
    const stack = this.entries.get(tok);
    if (!stack) return;
    const i = stack.indexOf(entry);
    if (i >= 0) stack.splice(i, 1);
    if (!stack.length) this.entries.delete(tok);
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
