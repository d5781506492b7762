import { waitFor } from '@testing-library/react-native';

type BodyReader = 'text' | 'blob' | 'arrayBuffer' | 'json';
const READERS: BodyReader[] = ['text', 'blob', 'arrayBuffer', 'json'];

/**
 * Counts the app's requests in a test file from their start until their answer's body has been
 * read. A request still open when the test moves on lands in the next step, or fails once the
 * file's backend has closed and logs after the tests are done; a test that starts requests it
 * does not await waits with `settled()` until every answer is in.
 */
export function trackRequests() {
  let open = 0;
  // Taken when the file's tests start, so a backend set up before it stays in the way.
  let real = globalThis.fetch;
  const counted = <T>(promise: Promise<T>) => {
    open += 1;
    return promise.finally(() => {
      open -= 1;
    });
  };
  const tracked: typeof fetch = async (...args) => {
    const response = await counted(real(...args));
    for (const reader of READERS) {
      const read = response[reader].bind(response) as () => Promise<unknown>;
      Object.defineProperty(response, reader, { value: () => counted(read()) });
    }
    return response;
  };
  beforeAll(() => {
    real = globalThis.fetch;
    globalThis.fetch = tracked;
  });
  afterAll(() => {
    globalThis.fetch = real;
  });
  return {
    /** Waits until every request started so far has been answered and its answer read. */
    settled: () => waitFor(() => expect(open).toBe(0)),
  };
}
