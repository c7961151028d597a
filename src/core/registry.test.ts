/*
 * Covers the registry's contract on fresh instances: when a service is built, initialised,
 * replaced and closed, and how registrations belong to routes. `Svc` counts its own init and close
 * steps, so a test can tell how often the life cycle ran as well as which instance a lookup
 * returned. The route cases register through `withOwner` and end a route with `deleteOwnedBy`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry, RegistryError, token } from './registry';

class Svc {
  static built = 0;
  inits = 0;
  closes = 0;
  /**
   * The static counter runs on across the tests, so instances differ in `n` but no test can rely
   * on a particular number.
   */
  readonly n = ++Svc.built;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

/**
 * Shared by the tests as keys only; registrations live in each test's own Registry.
 */
const A = token<Svc>('A');
const B = token<Svc>('B');

describe('Registry', () => {
  it('keeps two tokens that share a name apart', () => {
    const r = new Registry();
    const one = token<Svc>('Same');
    const two = token<Svc>('Same');
    const a = new Svc();
    r.put(one, a);
    expect(r.isRegistered(two)).toBe(false);
    expect(() => r.find(two)).toThrow(RegistryError);
    const b = new Svc();
    r.put(two, b);
    expect(r.find(one)).toBe(a);
    expect(r.find(two)).toBe(b);
    // Had the map been keyed by name, putting `b` would have replaced `a` and closed it.
    expect(a.closes).toBe(0);
  });

  it('builds a lazy registration once, at the first lookup, and runs its init step', () => {
    const r = new Registry();
    const factory = vi.fn(() => new Svc());
    r.lazyPut(A, factory);
    expect(factory).not.toHaveBeenCalled();
    // Asking whether a token is registered does not build it.
    expect(r.isRegistered(A)).toBe(true);
    const a = r.find(A);
    expect(r.find(A)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.inits).toBe(1);
  });

  it('keeps the first lazy registration of a token', () => {
    const r = new Registry();
    const first = new Svc();
    r.lazyPut(A, () => first);
    // Outside a route an existing entry makes `lazyPut` return early, so this factory is dropped.
    r.lazyPut(A, () => new Svc());
    expect(r.find(A)).toBe(first);
  });

  it('fails a lookup of an unknown token with its name', () => {
    expect(() => new Registry().find(token('Nope'))).toThrow(RegistryError);
    expect(() => new Registry().find(token('Nope'))).toThrow(/Nope/);
    expect(new Registry().tryFind(token('Nope'))).toBeUndefined();
  });

  it('re-creates a fenix registration at the next lookup after deletion', () => {
    const r = new Registry();
    r.lazyPut(A, () => new Svc(), { fenix: true });
    const a1 = r.find(A);
    expect(r.delete(A)).toBe(true);
    expect(a1.closes).toBe(1);
    // The entry is gone, but `delete` kept its factory in the graveyard, which counts as
    // registered. The next `find` makes a new entry from it, and that runs the init step once on
    // the new instance.
    expect(r.isRegistered(A)).toBe(true);
    const a2 = r.find(A);
    expect(a2).not.toBe(a1);
    expect(a2.inits).toBe(1);
  });

  it('forgets a plain registration after deletion', () => {
    const r = new Registry();
    r.lazyPut(A, () => new Svc());
    r.find(A);
    r.delete(A);
    expect(r.isRegistered(A)).toBe(false);
    expect(() => r.find(A)).toThrow(RegistryError);
  });

  it('refuses to delete a permanent registration unless forced', () => {
    const r = new Registry();
    r.put(A, new Svc(), { permanent: true });
    expect(r.delete(A)).toBe(false);
    expect(r.isRegistered(A)).toBe(true);
    expect(r.delete(A, { force: true })).toBe(true);
  });

  it('put replaces an instance and closes the old one', () => {
    const r = new Registry();
    const a1 = r.put(A, new Svc());
    // With no owner the old entry is popped and closed before the new one is pushed and
    // initialised.
    const a2 = r.put(A, new Svc());
    expect(a1.closes).toBe(1);
    expect(r.find(A)).toBe(a2);
    expect(a2.inits).toBe(1);
  });

  describe('route ownership', () => {
    it('deletes what a route registered, with its close step, when the route goes', () => {
      const r = new Registry();
      r.withOwner('p1', () => {
        r.lazyPut(A, () => new Svc());
        r.put(B, new Svc());
      });
      // The lookup builds the lazy instance; otherwise there would be nothing whose close step
      // could be counted.
      const a = r.find(A);
      const b = r.find(B);
      r.deleteOwnedBy('p1');
      expect(a.closes).toBe(1);
      expect(b.closes).toBe(1);
      expect(r.isRegistered(A)).toBe(false);
      expect(r.isRegistered(B)).toBe(false);
    });

    it('a fenix registration of a route is gone for good with its route', () => {
      const r = new Registry();
      r.withOwner('p1', () => r.lazyPut(A, () => new Svc(), { fenix: true }));
      r.find(A);
      // Unlike `delete`, this path puts no factory in the graveyard, so fenix has no effect here.
      r.deleteOwnedBy('p1');
      expect(r.isRegistered(A)).toBe(false);
    });

    it('two open pages of one screen get a controller each', () => {
      const r = new Registry();
      r.withOwner('p1', () => r.lazyPut(A, () => new Svc()));
      const first = r.find(A);
      // The top entry belongs to p1 and not to p2, so a second entry goes above it. Once p2
      // leaves, the first is on top again, still open.
      r.withOwner('p2', () => r.lazyPut(A, () => new Svc()));
      const second = r.find(A);
      expect(second).not.toBe(first);
      r.deleteOwnedBy('p2');
      expect(second.closes).toBe(1);
      expect(r.find(A)).toBe(first);
      expect(first.closes).toBe(0);
    });

    it('a lower page leaving first keeps the upper page registration', () => {
      const r = new Registry();
      r.withOwner('p1', () => r.lazyPut(A, () => new Svc()));
      const first = r.find(A);
      r.withOwner('p2', () => r.put(A, new Svc()));
      const second = r.find(A);
      // The entry is removed from below the top: the stack goes from [first, second] to [second],
      // and lookups do not notice.
      r.deleteOwnedBy('p1');
      expect(first.closes).toBe(1);
      expect(r.find(A)).toBe(second);
      r.deleteOwnedBy('p2');
      expect(r.isRegistered(A)).toBe(false);
    });

    it('the same route registering twice keeps its first registration', () => {
      const r = new Registry();
      r.withOwner('p1', () => {
        r.lazyPut(A, () => new Svc());
        // The top entry already has p1 as its owner, so this call adds nothing and one deletion
        // clears the token.
        r.lazyPut(A, () => new Svc());
      });
      const a = r.find(A);
      r.deleteOwnedBy('p1');
      expect(a.closes).toBe(1);
      expect(r.isRegistered(A)).toBe(false);
    });

    it('app-lifetime registrations are not claimed by routes', () => {
      const r = new Registry();
      r.lazyPut(A, () => new Svc());
      // The existing entry has no owners, so it is kept and p1 ends up owning nothing to delete.
      r.withOwner('p1', () => r.lazyPut(A, () => new Svc()));
      const a = r.find(A);
      r.deleteOwnedBy('p1');
      expect(r.find(A)).toBe(a);
    });

    it('a lazy registration that was never looked up is removed without building it', () => {
      const r = new Registry();
      const factory = vi.fn(() => new Svc());
      r.withOwner('p1', () => r.lazyPut(A, factory));
      // The entry has no instance yet, so closing it finds nothing to call and the factory stays
      // unused.
      r.deleteOwnedBy('p1');
      expect(factory).not.toHaveBeenCalled();
      expect(r.isRegistered(A)).toBe(false);
    });

    it('a close step that throws does not stop the others', () => {
      const r = new Registry();
      const bad = { onClose: () => { throw new Error('boom'); } };
      // The registry catches a throwing close step and logs it; the spy keeps that expected error
      // out of the test output.
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      r.withOwner('p1', () => {
        r.put(token<typeof bad>('bad'), bad);
        r.put(B, new Svc());
      });
      const b = r.find(B);
      r.deleteOwnedBy('p1');
      expect(b.closes).toBe(1);
      err.mockRestore();
    });
  });
});
