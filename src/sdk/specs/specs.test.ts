/**
 * The native-module contracts go through React Native's own codegen parser,
 * as a native build would run it: each file must parse, name its module as
 * the adapters look it up, and declare exactly the methods they call.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { combineSchemasInFileList } = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema') as {
  combineSchemasInFileList(files: string[], platform: string | null, exclude: RegExp | null, libraryName?: string): {
    modules: Record<string, { moduleName: string; spec: { methods: { name: string }[] } }>;
  };
};

const EXPECTED: Record<string, string[]> = {
  QtAppExit: ['exit'],
  QtAppUpdater: ['addListener', 'init', 'removeListeners', 'updateByEntity'],
  QtBaiduMap: ['setApiKeyAndCoordType'],
  QtCrashReport: ['report', 'setup'],
  QtInstallTrace: ['addListener', 'getInstall', 'removeListeners'],
  QtKefu: ['register'],
};

describe('native-module contracts', () => {
  const schema = combineSchemasInFileList([path.join(__dirname)], null, /(\.test\.ts|index(\.native)?\.ts)$/);
  const modules = Object.values(schema.modules);

  it('parses every contract, one module each, under the names the adapters use', () => {
    expect(modules.map((m) => m.moduleName).sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  it.each(Object.entries(EXPECTED))('%s declares the methods its adapter calls', (name, methods) => {
    const mod = modules.find((m) => m.moduleName === name);
    expect(mod?.spec.methods.map((m) => m.name).sort()).toEqual(methods);
  });
});
