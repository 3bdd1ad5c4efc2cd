/*
 * Runs the sign-out sequence with fake steps that record their names, then compares the order. One
 * test covers steps that all succeed or all reject; the other holds the first step open to show
 * that nothing later starts early.
 */
import { salirCon } from '../salir';

function pasos(fallan: boolean) {
  const orden: string[] = [];
  // The name is recorded before the possible rejection, so a failing step still appears in the
  // order.
  const paso = (nombre: string) => async () => {
    orden.push(nombre);
    await Promise.resolve();
    if (fallan) throw new Error(nombre);
  };
  return {
    orden,
    p: {
      olvidarTelefono: paso('olvidarTelefono'),
      avisarAlServidor: paso('/auth/salir'),
      borrarSesion: paso('borrarSesion'),
      limpiar: () => orden.push('limpiar'),
    },
  };
}

test.each([false, true])('signs out in order, every step awaited (calls failing: %s)', async (fallan) => {
  const { orden, p } = pasos(fallan);
  await expect(salirCon(p)).resolves.toBeUndefined();
  expect(orden).toEqual(['olvidarTelefono', '/auth/salir', 'borrarSesion', 'limpiar']);
});

test('a step waits for the one before it', async () => {
  const orden: string[] = [];
  let soltar: () => void = () => {};
  const promesa = salirCon({
    olvidarTelefono: () => new Promise<void>((r) => (soltar = r)),
    avisarAlServidor: async () => orden.push('/auth/salir'),
    borrarSesion: async () => void orden.push('borrarSesion'),
    limpiar: () => orden.push('limpiar'),
  });
  // Gives pending callbacks a turn: a sequence that did not wait would already have recorded
  // something.
  await Promise.resolve();
  expect(orden).toEqual([]);
  soltar();
  await promesa;
  expect(orden).toEqual(['/auth/salir', 'borrarSesion', 'limpiar']);
});
