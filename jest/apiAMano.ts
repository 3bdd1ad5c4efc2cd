// Server answers given by hand, for screens tested against a mocked `api`: every call waits until
// the test answers it (or fails it), so a test decides what comes back and when.
import { act } from '@testing-library/react-native';

export type Pendiente = { llamada: string; cuerpo: unknown; resolver: (v: unknown) => void; rechazar: (e: unknown) => void };

/**
 * Makes `apiMock` hold its calls from each test's start (call this at the top of the file or of a
 * describe block). A call is named `METODO /ruta` unless `llamadaDe` names it otherwise.
 */
export function apiAMano(apiMock: jest.Mock, llamadaDe = (metodo: string, ruta: string) => `${metodo} ${ruta}`) {
  const pendientes: Pendiente[] = [];
  beforeEach(() => {
    pendientes.length = 0;
    apiMock.mockReset();
    apiMock.mockImplementation(
      (metodo: string, ruta: string, cuerpo?: unknown) =>
        new Promise((resolver, rechazar) => pendientes.push({ llamada: llamadaDe(metodo, ruta), cuerpo, resolver, rechazar })),
    );
  });

  /** Answers the first waiting call of that name (an Error fails it); gives the call. */
  async function responder(llamada: string, valor: unknown): Promise<Pendiente> {
    const i = pendientes.findIndex((p) => p.llamada === llamada);
    if (i < 0) throw new Error(`${llamada} no se pidió; pedidas: ${pendientes.map((p) => p.llamada).join(', ')}`);
    const [p] = pendientes.splice(i, 1);
    await act(async () => (valor instanceof Error ? p.rechazar(valor) : p.resolver(valor)));
    return p;
  }

  return { pendientes, responder };
}
