/*
 * Calls the plugin's bundle hook by hand on small objects shaped like the bundler's output,
 * without a real build. The hook edits chunks in place, so each test keeps its bundle, passes it
 * through the runner and then reads the result from the same object.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompile } from './compile_hints';

type Entry = { type: 'chunk'; fileName: string; moduleIds: string[]; code: string } | { type: 'asset'; fileName: string; source: string };

function runPlugin(bundle: Record<string, Entry>, modules: string[]): void {
  const plugin = eagerCompile(modules) as unknown as { apply: string; generateBundle: { order: string; handler: (o: unknown, b: Record<string, Entry>) => void } };
  expect(plugin.apply).toBe('build');
  // After the minifier, which would drop the comment.
  expect(plugin.generateBundle.order).toBe('post');
  // No plugin context is passed, which works only while the handler makes no use of `this`.
  plugin.generateBundle.handler({}, bundle);
}

describe('the eager-compile hint', () => {
  it('opens the chunk holding a named module, once, and leaves every other file as it was', () => {
    // The library chunk matches through its second module id. The stylesheet shares its name but
    // is skipped, since only entries of type chunk are considered.
    const bundle: Record<string, Entry> = {
      'assets/echarts_lib-1.js': { type: 'chunk', fileName: 'assets/echarts_lib-1.js', moduleIds: ['/p/node_modules/zrender/lib/Painter.js', '/p/src/shared/widgets/charts/echarts_lib.ts'], code: 'import{n}from"./r.js";var t=1;' },
      'assets/chart_host-1.js': { type: 'chunk', fileName: 'assets/chart_host-1.js', moduleIds: ['/p/src/shared/widgets/charts/chart_host.ts'], code: 'export{}' },
      'assets/echarts_lib.css': { type: 'asset', fileName: 'assets/echarts_lib.css', source: '.a{}' },
    };
    runPlugin(bundle, ['src/shared/widgets/charts/echarts_lib.ts']);
    // The second pass finds the hint already at the start of the code and must not add another.
    runPlugin(bundle, ['src/shared/widgets/charts/echarts_lib.ts']);
    const lib = bundle['assets/echarts_lib-1.js'] as { code: string };
    expect(lib.code).toBe(`${EAGER_COMPILE_HINT}\nimport{n}from"./r.js";var t=1;`);
    expect((bundle['assets/chart_host-1.js'] as { code: string }).code).toBe('export{}');
    expect((bundle['assets/echarts_lib.css'] as { source: string }).source).toBe('.a{}');
  });

  it('matches the end of a module id, not a part of a name', () => {
    // The id contains the wanted path but ends in ".bak.ts", so a substring match would wrongly
    // mark this chunk.
    const bundle: Record<string, Entry> = {
      'assets/x.js': { type: 'chunk', fileName: 'assets/x.js', moduleIds: ['/p/src/shared/widgets/charts/echarts_lib.ts.bak.ts'], code: 'x' },
    };
    runPlugin(bundle, ['src/shared/widgets/charts/echarts_lib.ts']);
    expect((bundle['assets/x.js'] as { code: string }).code).toBe('x');
  });
});
