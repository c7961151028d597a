// The one place where the type rules of the reply models live.
//
// Reading a field: a missing or null key gives none (undefined); an integer
// field accepts only a number written as an integer, a real field any number,
// a text field only a string, a flag only true or false, a record only a JSON
// object (not an array), a list only an array whose items the item kind reads.
// Any other value throws ModelReadError, which fails the reading of the whole
// reply. Keys that a record does not have are ignored.
//
// Writing a record: every field in the record's order, none as null, reals as
// JsonReal so that encodeJson writes 170.0, child records by their writers.
//
// Each model declares its fields once (`fields<Model>({ ... })`, checked against
// the class by the compiler) and gets its reader and writer from `readModel` and
// `writeModel`.

import { isRealText, numberTexts, real } from './json';
import { isMap } from '@/shared/json_map';

/** A reply value that does not fit its model; `model` and `path` name the place. */
export class ModelReadError extends Error {
  constructor(
    readonly model: string,
    readonly path: string,
    readonly detail: string,
  ) {
    super(model ? `${model}${path ? (path.startsWith('[') ? path : '.' + path) : ''}: ${detail}` : path ? `${path}: ${detail}` : detail);
    this.name = 'ModelReadError';
  }

  /** The same failure seen from the record (or list) that holds the failing value. */
  under(model: string, key: string | number): ModelReadError {
    const head = typeof key === 'number' ? `[${key}]` : key;
    const tail = this.path ? (this.path.startsWith('[') ? this.path : '.' + this.path) : '';
    return new ModelReadError(model, head + tail, this.detail);
  }
}

type Texts = ReadonlyMap<string | number, string> | undefined;

/** How one field is read and written. */
export interface Kind<T> {
  readonly required: boolean;
  /** Reads a value that is neither missing nor null; `texts` are the number texts of its holder. */
  read(v: unknown, texts: Texts, key: string | number): T;
  /** Writes a value that is not none. */
  write(v: T): unknown;
}

/** The JSON kind of a value, for messages (never the value itself: it may be a secret). */
export function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'an array';
  switch (typeof v) {
    case 'string': return 'a string';
    case 'number': return 'a number';
    case 'boolean': return 'a boolean';
    case 'object': return 'an object';
    default: return typeof v;
  }
}

function mismatch(expected: string, v: unknown): ModelReadError {
  return new ModelReadError('', '', `expected ${expected}, got ${describe(v)}`);
}

const same = <T>(v: T): T => v;

const int: Kind<number> = {
  required: false,
  read(v, texts, key) {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw mismatch('an integer', v);
    if (texts !== undefined) {
      const t = texts.get(key);
      if (t !== undefined && isRealText(t) && +t === v) {
        throw new ModelReadError('', '', `expected an integer, got the real number ${t}`);
      }
    }
    return v;
  },
  write: same,
};

const double: Kind<number> = {
  required: false,
  read(v) {
    if (typeof v !== 'number') throw mismatch('a number', v);
    return v;
  },
  write: (v) => real(v),
};

const text: Kind<string> = {
  required: false,
  read(v) {
    if (typeof v !== 'string') throw mismatch('a string', v);
    return v;
  },
  write: same,
};

const flag: Kind<boolean> = {
  required: false,
  read(v) {
    if (typeof v !== 'boolean') throw mismatch('true or false', v);
    return v;
  },
  write: same,
};

const anyJson: Kind<any> = { required: false, read: same, write: same };

function record<T>(reader: (json: unknown) => T, writer: (m: T) => unknown): Kind<T> {
  return {
    required: false,
    read(v) {
      if (!isMap(v)) throw mismatch('a JSON object', v);
      return reader(v);
    },
    write: (v) => writer(v),
  };
}

function list<T>(item: Kind<T>): Kind<T[]> {
  return {
    required: false,
    read(v) {
      if (!Array.isArray(v)) throw mismatch('an array', v);
      const texts = numberTexts(v);
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) {
        const x = v[i];
        try {
          if (x === undefined || x === null) throw mismatch('a value', x);
          out[i] = item.read(x, texts, i);
        } catch (e) {
          throw e instanceof ModelReadError ? e.under('', i) : e;
        }
      }
      return out;
    },
    write: (v) => v.map((x) => (x === undefined || x === null ? null : item.write(x))),
  };
}

function required<T>(kind: Kind<T>): Kind<T> {
  return { ...kind, required: true };
}

/** The field kinds. */
export const K = { int, real: double, text, flag, any: anyJson, record, list, required };

// ---------------------------------------------------------------------------

type DataKeys<T> = { [P in keyof T]-?: T[P] extends (...args: any[]) => any ? never : P }[keyof T];

/** The data fields of a model class with their optionality (methods left out). */
export type ModelInit<T> = Pick<T, DataKeys<T>>;

/** One kind for every data field of a model, nothing else. */
export type ModelSpec<T> = { [P in DataKeys<T>]-?: Kind<NonNullable<T[P]>> };

/** A model's fields in declaration order, which is also the writer's key order. */
export interface Fields<T> {
  readonly keys: readonly string[];
  readonly kinds: readonly Kind<unknown>[];
  readonly _model?: T;
}

export function fields<T>(spec: ModelSpec<T>): Fields<T> {
  const keys = Object.keys(spec);
  return { keys, kinds: keys.map((k) => (spec as Record<string, Kind<unknown>>)[k]) };
}

/**
 * Reads a JSON object into a new instance of the model (made from `proto`, every
 * field assigned in order, none as undefined). Throws ModelReadError.
 */
export function readModel<T>(json: unknown, model: string, f: Fields<T>, proto: object): T {
  if (!isMap(json)) throw new ModelReadError(model, '', `expected a JSON object, got ${describe(json)}`);
  const texts = numberTexts(json);
  const m = Object.create(proto) as Record<string, unknown>;
  const { keys, kinds } = f;
  let i = 0;
  try {
    for (; i < keys.length; i++) {
      const key = keys[i];
      const v = json[key];
      if (v === undefined || v === null) {
        if (kinds[i].required) throw new ModelReadError('', '', `required value missing, got ${describe(v)}`);
        m[key] = undefined;
      } else {
        m[key] = kinds[i].read(v, texts, key);
      }
    }
  } catch (e) {
    throw e instanceof ModelReadError ? e.under(model, keys[i]) : e;
  }
  return m as T;
}

/** Checks a JSON object against the kinds without keeping anything. */
export function checkModel<T>(json: unknown, model: string, f: Fields<T>): void {
  readModel(json, model, f, Object.prototype);
}

/** Writes a model as a JSON object: every field in order, none as null. */
export function writeModel<T>(m: T, f: Fields<T>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const src = m as Record<string, unknown>;
  const { keys, kinds } = f;
  for (let i = 0; i < keys.length; i++) {
    const v = src[keys[i]];
    out[keys[i]] = v === undefined || v === null ? null : kinds[i].write(v);
  }
  return out;
}

/**
 * Reads a JSON array whose items are JSON objects with a model reader, in
 * order; anything else throws ModelReadError. For facades reading `Data` lists.
 */
export function readList<T>(json: unknown, reader: (item: unknown) => T, what = 'list'): T[] {
  if (!Array.isArray(json)) throw new ModelReadError(what, '', `expected an array, got ${describe(json)}`);
  const out = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) {
    try {
      out[i] = reader(json[i]);
    } catch (e) {
      throw e instanceof ModelReadError ? new ModelReadError(what, `[${i}]`, e.message) : e;
    }
  }
  return out;
}

/** True for a JSON object (not null, not an array). */
export { isMap as isJsonObject };
