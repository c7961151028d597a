/*
 * Checks how an operation descriptor turns into a request and how a reply body turns into a
 * result. The placeholder tests call fillPath alone; the request tests use runOperation with a
 * recording client, or buildRequest, which sends nothing. The result tests leave the client out
 * and hand bodies straight to the read function of a result kind, with the article model's reader
 * for the model kinds. The call log belongs to the client created inside a test, so no state
 * passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { ResultBase } from '@/domain/result_base';
import { ModelReadError } from '@/domain/reader';
import { _$ArticleSumModelFromJson, ArticleSumModel } from '@/domain/article_manager';
import { RequestRefusedError } from './errors';
import type { IHttpClient, PostOptions } from './ihttp';
import type { JsonMap } from '@/shared/json_map';
import { buildRequest, defineOperation, fillPath, Result, runOperation } from './operation';

/** A client that records calls and answers with the given bodies. */
function fakeClient(...bodies: JsonMap[]) {
  const calls: { method: string; needAuth: boolean; path: string; opts?: PostOptions }[] = [];
  // Bodies are handed out in argument order and used up; a further call gets an envelope without
  // Data instead of an error.
  const next = async () => bodies.shift() ?? { Success: true };
  const client: IHttpClient = {
    // The comma expression logs the call before next() takes a body, so the log also shows the
    // order of the requests.
    get: (needAuth, path, opts) => (calls.push({ method: 'GET', needAuth, path, opts }), next()),
    post: (needAuth, path, opts) => (calls.push({ method: 'POST', needAuth, path, opts }), next()),
    // runOperation reaches the server through get and post alone; a switch to either ResultBase
    // method would surface here as a rejection.
    getResultBase: () => Promise.reject(new Error('unused')),
    postResultBase: () => Promise.reject(new Error('unused')),
  };
  return { client, calls };
}

describe('fillPath', () => {
  // Encoding covers path and query alike: the "+" of "+86 1" becomes %2B and its space %20. The
  // bigint row exceeds the range of exact numbers, so it shows that the digits go through String
  // and not through Number.
  it.each([
    ['/a/{id}', { id: 'x y/z?#&' }, '/a/x%20y%2Fz%3F%23%26'],
    ['/a/{id}/{n}', { id: '岚', n: 42 }, '/a/%E5%B2%9A/42'],
    ['/q?phone={p}&x={x?}', { p: '+86 1', x: null }, '/q?phone=%2B86%201&x='],
    ['/q?parent={c?}', { c: '' }, '/q?parent='],
    ['/b/{big}', { big: 12345678901234567890n }, '/b/12345678901234567890'],
    ['/plain', {}, '/plain'],
  ])('%s', (tpl, values, want) => expect(fillPath(tpl, values)).toBe(want));

  // The first four rows are refused because their text counts as empty. The last has no "id" key
  // and is stopped earlier, by the "in" check.
  it.each([
    ['empty text', { id: '' }],
    ['null', { id: null }],
    ['undefined', { id: undefined }],
    ['NaN', { id: Number.NaN }],
    ['no value at all', {}],
  ])('refuses a required value given as %s', (_n, values) => {
    expect(() => fillPath('/a/{id}', values)).toThrow(RequestRefusedError);
  });

  // Percent-encoding leaves dots alone, hence the separate refusal. In "/a/{id?}" the first "?" is
  // at index 6, inside the placeholder, which starts at 3; since 3 < 6 it still counts as part of
  // the path.
  it.each([
    ['/a/{id}', { id: '.' }],
    ['/a/{id}', { id: '..' }],
    ['/a/{id}/b', { id: '..' }],
    ['/a/{id?}', { id: '.' }],
  ])('refuses %s with %j: the request would go to another path', (tpl, values) => {
    expect(() => fillPath(tpl, values)).toThrow(RequestRefusedError);
  });

  // Only a whole value of one or two dots is refused. "../x" passes because its slash becomes %2F
  // and opens no new segment, and ".." passes in "/q?x={x}" because the placeholder at 5 lies
  // behind the "?" at 2.
  it.each([
    ['/a/{id}', { id: '...' }, '/a/...'],
    ['/a/{id}', { id: '.a' }, '/a/.a'],
    ['/a/{id}', { id: '../x' }, '/a/..%2Fx'],
    ['/q?x={x}', { x: '..' }, '/q?x=..'],
  ])('lets %s with %j through as %s', (tpl, values, want) => expect(fillPath(tpl, values)).toBe(want));
});

describe('runOperation', () => {
  it('sends method, path, auth, headers and body as described, and refuses before sending', async () => {
    const op = defineOperation({
      method: 'POST',
      path: '/x/{id}',
      needAuth: false,
      // The unused second parameter matters twice: the argument list is inferred as two values,
      // and the function's length keeps the arity at 2, so the 3 of the call stays an argument and
      // is not examined as call options.
      params: (id: string, _n: number) => ({ id }),
      headers: (_id: string, n: number) => ({ 'X-N': String(n) }),
      body: (id: string, n: number) => ({ Id: id, N: n }),
      result: Result.envelope(),
    });
    const { client, calls } = fakeClient({ Success: true, Data: 1 });
    const env = await runOperation(client, op, 'a b', 3);
    expect(env).toBeInstanceOf(ResultBase);
    expect(calls).toEqual([{ method: 'POST', needAuth: false, path: '/x/a%20b', opts: { data: { Id: 'a b', N: 3 }, inheader: { 'X-N': '3' } } }]);
    // The empty id fails while the request is built, ahead of client.post, so the log still holds
    // just the first call.
    await expect(runOperation(client, op, '', 3)).rejects.toBeInstanceOf(RequestRefusedError);
    expect(calls).toHaveLength(1);
  });

  it('gives a GET no body and a POST without builder an undefined body (the client sends {})', () => {
    // The GET has a body builder on purpose: buildRequest must ignore it because of the method.
    const get = defineOperation({ method: 'GET', path: '/g', body: () => ({ no: 1 }), result: Result.body() });
    const post = defineOperation({ method: 'POST', path: '/p', result: Result.body() });
    expect(buildRequest(get, [])).toEqual({ method: 'GET', path: '/g', needAuth: true });
    expect(buildRequest(post, [])).toEqual({ method: 'POST', path: '/p', needAuth: true });
  });
});

describe('result kinds', () => {
  const read = _$ArticleSumModelFromJson;
  // Calling read inside then() turns a synchronous throw into a rejected promise, so that the
  // rejects assertions can catch it.
  const run = <R>(kind: { read(b: JsonMap): R }, body: JsonMap) => Promise.resolve().then(() => kind.read(body));

  it('body, envelope and data', async () => {
    const body = { Success: false, Data: { a: 1 }, Extra: 2 };
    // toBe asks for the very same object: this kind returns the body without passing it through
    // the envelope.
    expect(await run(Result.body(), body)).toBe(body);
    expect((await run(Result.envelope(), body)).Success).toBe(false);
    expect(await run(Result.data(), body)).toEqual({ a: 1 });
    expect(await run(Result.data(), { Success: true })).toBeNull();
  });

  it('model and modelOrNull', async () => {
    expect(await run(Result.model(read), { Success: true, Data: { Id: 'a' } })).toBeInstanceOf(ArticleSumModel);
    await expect(run(Result.model(read), { Success: true, Data: null })).rejects.toBeInstanceOf(ModelReadError);
    // A list is refused even when its single item would fit the model.
    await expect(run(Result.model(read), { Success: true, Data: [{ Id: 'a' }] })).rejects.toBeInstanceOf(ModelReadError);
    expect(await run(Result.modelOrNull(read), { Success: true })).toBeNull();
    expect(await run(Result.modelOrNull(read), { Success: true, Data: { Id: 'b' } })).toBeInstanceOf(ArticleSumModel);
    // Only a null or absent Data gives null; a text is still an error.
    await expect(run(Result.modelOrNull(read), { Success: true, Data: 'x' })).rejects.toBeInstanceOf(ModelReadError);
  });

  it('list, nestedList and paged', async () => {
    expect(await run(Result.list(read), { Success: true, Data: null })).toEqual([]);
    await expect(run(Result.list(read), { Success: true, Data: { Id: 'a' } })).rejects.toBeInstanceOf(ModelReadError);
    // One unfit item fails the whole list; it is not dropped.
    await expect(run(Result.list(read), { Success: true, Data: [{ Id: 'a' }, 3] })).rejects.toBeInstanceOf(ModelReadError);
    expect(await run(Result.nestedList(read), { Success: true, Data: { Data: [{ Id: 'a' }] } })).toHaveLength(1);
    expect(await run(Result.nestedList(read), { Success: true, Data: {} })).toEqual([]);
    // Null is accepted for the inner list but not for the object around it, unlike Result.list,
    // where a null Data gives [].
    await expect(run(Result.nestedList(read), { Success: true, Data: null })).rejects.toBeInstanceOf(ModelReadError);
    const page = await run(Result.paged(read), { Success: true, Data: { Count: 9, Data: [{ Id: 'a' }, { Id: 'b' }] } });
    expect(page.Count).toBe(9);
    expect(page.Data.map((x) => x.Id)).toEqual(['a', 'b']);
    // A Count given as text is refused, not converted to 9.
    await expect(run(Result.paged(read), { Success: true, Data: { Count: '9', Data: [] } })).rejects.toBeInstanceOf(ModelReadError);
  });

  it('custom', async () => {
    // The mapper gets the whole envelope, so it can decide on Success; the same Data gives null or
    // a model depending on it.
    const k = Result.custom('pupillus when Success', (env) => (env.Success && env.Data ? read(env.Data) : null));
    expect(k.kind).toBe('custom');
    expect(await run(k, { Success: false, Data: { Id: 'a' } })).toBeNull();
    expect(await run(k, { Success: true, Data: { Id: 'a' } })).toBeInstanceOf(ArticleSumModel);
  });
});
