// Lets the benchmarks load app modules in plain Node: the text helpers share a module with React
// Native's platform queries, which Node cannot load and the timed logic never uses. Import this
// first, then load the app's modules with require.
import Module from 'node:module';

const stubs: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'web' } },
  'react-native-safe-area-context': { initialWindowMetrics: null },
};
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = (request, ...rest) => (request in stubs ? stubs[request] : load(request, ...rest));
