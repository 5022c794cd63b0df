/**
 * The native-module contracts go through React Native's own codegen parser,
 * as a native build would run it: each file must parse, name its module as
 * the adapters look it up, and declare exactly the methods they call.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { combineSchemasInFileList } = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema') as {
  /**
   * Types only the one codegen function called here, as `require` itself answers `any`; a schema
   * entry is a module or a component, told apart by `type`.
   */
  combineSchemasInFileList(files: string[], platform: string | null, exclude: RegExp | null, libraryName?: string): {
    modules: Record<
      string,
      | { type: 'NativeModule'; moduleName: string; spec: { methods: { name: string }[] } }
      | { type: 'Component'; components: Record<string, { props: { name: string }[]; events: { name: string }[] }> }
    >;
  };
};

/**
 * Keep each list in alphabetical order: the tests sort the parsed names but compare them with
 * these lists as written.
 */
const EXPECTED: Record<string, string[]> = {
  QtAppExit: ['exit'],
  QtAppUpdater: ['addListener', 'init', 'removeListeners', 'updateByEntity'],
  QtBaiduLocation: ['addListener', 'createHandle', 'dispose', 'removeListeners', 'requestPermission', 'setApiKey', 'setOption', 'start', 'stop'],
  QtBaiduMap: ['setApiKeyAndCoordType'],
  QtBaiduMapSearch: ['createGeoSearch', 'disposeGeoSearch', 'poiCitySearch', 'poiDetailSearch', 'reverseGeoCode'],
  QtCrashReport: ['report', 'setup'],
  QtFaceLiveness: ['collect', 'release'],
  QtInstallTrace: ['addListener', 'getInstall', 'removeListeners'],
  QtKefu: ['register'],
};

describe('native-module contracts', () => {
  // Parsing runs while the suite is being collected, so a contract that does not parse stops the
  // whole suite before its first test. The pattern leaves out this test and both index files.
  const schema = combineSchemasInFileList([path.join(__dirname)], null, /(\.test\.ts|index(\.native)?\.ts)$/);
  const all = Object.values(schema.modules);
  // Answering `[m]` or `[]` filters and narrows the type in one step, so `moduleName` and `spec`
  // can be read without a cast.
  const modules = all.flatMap((m) => (m.type === 'NativeModule' ? [m] : []));

  it('parses every contract, one module each, under the names the adapters use', () => {
    expect(modules.map((m) => m.moduleName).sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  it('declares the map view with the props and event the map screen uses', () => {
    const views = all.flatMap((m) => (m.type === 'Component' ? Object.entries(m.components) : []));
    expect(views.map(([name]) => name)).toEqual(['QtBaiduMapView']);
    // The check above has already thrown if there is no view, so `views[0]` exists here.
    const [, view] = views[0];
    // `onMapReady` is expected among the events, not here.
    expect(view.props.map((p) => p.name).sort()).toEqual(['markers', 'options']);
    expect(view.events.map((e) => e.name)).toEqual(['onMapReady']);
  });

  it.each(Object.entries(EXPECTED))('%s declares the methods its adapter calls', (name, methods) => {
    // A module that is not found gives `undefined`, which fails the comparison instead of passing
    // unnoticed.
    const mod = modules.find((m) => m.moduleName === name);
    expect(mod?.spec.methods.map((m) => m.name).sort()).toEqual(methods);
  });
});
