/*
 * Runs the restore on plain objects standing for the global object, so the real globals stay
 * untouched. `Own` and `Replacement` are compared by identity only.
 */
import {
  restoreRuntimeNetworking,
  type Runtime,
} from './restoreRuntimeNetworking';

class Own {}
class Replacement {}

describe('restoring the runtime network facilities', () => {
  it('changes nothing on a runtime without replacements', () => {
    const runtime: Runtime = {
      XMLHttpRequest: Own,
      FormData: Own,
      Blob: Own,
      FileReader: Own,
    };
    // Copied first because the function changes its argument in place.
    const before = { ...runtime };
    restoreRuntimeNetworking(runtime);
    expect(runtime).toEqual(before);
    // `toEqual` ignores keys holding undefined; comparing the key lists also catches an added
    // empty key.
    expect(Object.keys(runtime)).toEqual(Object.keys(before));
  });

  it('puts the runtime own facilities back where a debugger replaced them', () => {
    const runtime: Runtime = {
      XMLHttpRequest: Replacement,
      originalXMLHttpRequest: Own,
      FormData: Replacement,
      originalFormData: Own,
      Blob: Replacement,
      originalBlob: Own,
      FileReader: Replacement,
    };
    restoreRuntimeNetworking(runtime);
    expect(runtime.XMLHttpRequest).toBe(Own);
    expect(runtime.FormData).toBe(Own);
    expect(runtime.Blob).toBe(Own);
    // No `originalFileReader` exists, so the current one stays rather than becoming undefined.
    expect(runtime.FileReader).toBe(Replacement);
  });

  it('switches raw-data bodies off where fetch support flags are published', () => {
    const runtime: Runtime = {
      __FETCH_SUPPORT__: { blob: true },
      Blob: Replacement,
      originalBlob: Own,
    };
    restoreRuntimeNetworking(runtime);
    expect(runtime.__FETCH_SUPPORT__).toEqual({ blob: false });
    // With flags present, Blob is not put back even though its original is there.
    expect(runtime.Blob).toBe(Replacement);
  });
});
