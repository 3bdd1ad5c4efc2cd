// How full a gym is: the capacity bands, the geometry of the half-circle gauge, the member
// phrases, and the polling of the server's estimate shared by the two capacity cards.
import { useEffect, useState } from 'react';
import { ErrorServidor, api } from '../core/servidor';

export type NivelDeAforo = 'verde-fuerte' | 'verde-claro' | 'amarillo' | 'naranja' | 'rojo';
export type TramoDeAforo = { nivel: NivelDeAforo; desde: number; hasta: number; color: string };

export const TRAMOS_DE_AFORO: readonly TramoDeAforo[] = Object.freeze([
  { nivel: 'verde-fuerte', desde: 0, hasta: 39, color: '#16a34a' },
  { nivel: 'verde-claro', desde: 40, hasta: 59, color: '#84cc16' },
  { nivel: 'amarillo', desde: 60, hasta: 79, color: '#facc15' },
  { nivel: 'naranja', desde: 80, hasta: 89, color: '#f97316' },
  { nivel: 'rojo', desde: 90, hasta: 100, color: '#dc2626' },
]);

/** The word of each band in the gauge's spoken label (always Spanish). */
export const PALABRA_DE_TRAMO: Readonly<Record<NivelDeAforo, string>> = Object.freeze({
  'verde-fuerte': 'tranquilo',
  'verde-claro': 'moderado',
  amarillo: 'medio',
  naranja: 'concurrido',
  rojo: 'casi lleno',
});

function dentroDe0a100(n: number): number {
  return Math.min(100, Math.max(0, n));
}

/** A whole percentage (a half rounds up) held within 0 to 100; anything unreadable counts as 0. */
export function porcentajeEntero(porcentaje: number): number {
  return Number.isFinite(porcentaje) ? dentroDe0a100(Math.round(porcentaje)) : 0;
}

/** People inside as a whole percentage of the capacity; 0 without a usable capacity. */
export function porcentajeDeAforo(dentro: unknown, capacidad: unknown): number {
  if (typeof dentro !== 'number' || typeof capacidad !== 'number') return 0;
  if (!Number.isFinite(dentro) || !Number.isFinite(capacidad) || capacidad <= 0) return 0;
  return porcentajeEntero((dentro / capacidad) * 100);
}

/** The band that holds a percentage. */
export function nivelDeAforo(porcentaje: number): { nivel: NivelDeAforo; color: string } {
  const p = porcentajeEntero(porcentaje);
  const tramo = TRAMOS_DE_AFORO.find((t) => p >= t.desde && p <= t.hasta) ?? TRAMOS_DE_AFORO[0];
  return { nivel: tramo.nivel, color: tramo.color };
}

const dosDecimales = (n: number) => Math.round(n * 100) / 100;

/** The point of the half circle for a percentage: 0 % at the left end, 100 % at the right. */
export function puntoDelMedidor(cx: number, cy: number, radio: number, porcentaje: number): { x: number; y: number } {
  const p = Number.isFinite(porcentaje) ? dentroDe0a100(porcentaje) : 0;
  const angulo = Math.PI * (1 - p / 100);
  return { x: dosDecimales(cx + radio * Math.cos(angulo)), y: dosDecimales(cy - radio * Math.sin(angulo)) };
}

/** A number in its shortest decimal form, minus zero written 0. */
function numeroCorto(n: number): string {
  return String(n === 0 ? 0 : n);
}

/** The vector path of the arc between two percentages, drawn clockwise. */
export function arcoDelMedidor(cx: number, cy: number, radio: number, desde: number, hasta: number): string {
  const a = puntoDelMedidor(cx, cy, radio, desde);
  const b = puntoDelMedidor(cx, cy, radio, hasta);
  const r = numeroCorto(radio);
  return ['M', numeroCorto(a.x), numeroCorto(a.y), 'A', r, r, '0 0 1', numeroCorto(b.x), numeroCorto(b.y)].join(' ');
}

/** Each band's arc, from its lower bound to the next band's (the last one to 100). */
export function tramosDelMedidor(cx: number, cy: number, radio: number) {
  return TRAMOS_DE_AFORO.map((t, i) => ({
    nivel: t.nivel,
    color: t.color,
    trazo: arcoDelMedidor(cx, cy, radio, t.desde, TRAMOS_DE_AFORO[i + 1]?.desde ?? 100),
  }));
}

/** The member home's title and advice for a percentage as received. */
export function fraseDeAforo(porcentaje: number): { titulo: string; consejo: string } {
  if (porcentaje < 40) return { titulo: 'Tranquilo', consejo: 'buen momento para ir' };
  if (porcentaje <= 75) return { titulo: 'Normal', consejo: 'hay buen ambiente' };
  return { titulo: 'Lleno', consejo: 'está concurrido' };
}

/** The fields of a capacity answer the cards read, each a usable value or null. */
export type AforoAhora = {
  capacidad_definida: boolean;
  porcentaje: number | null;
  dentro: number | null;
  capacidad: number | null;
};

const numeroOVacio = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Reads a capacity answer; a figure that is not a number counts as no figure. */
export function leerAforo(respuesta: unknown): AforoAhora {
  const r = typeof respuesta === 'object' && respuesta !== null ? (respuesta as Record<string, unknown>) : {};
  return {
    capacidad_definida: r.capacidad_definida === true,
    porcentaje: numeroOVacio(r.porcentaje),
    dentro: numeroOVacio(r.dentro),
    capacidad: numeroOVacio(r.capacidad),
  };
}

export const CADA_CUANTO_MS = 60_000;
const MENSAJE_SIN_AFORO = 'No se pudo ver el aforo.';

export type EstadoDeAforo = { aforo: AforoAhora | null; error: string };

/**
 * Loads a gym's capacity at once and then every minute while the caller is shown. Only the
 * answer to the latest request counts; nothing is applied after the caller closes or moves
 * to another gym. A failure sets `error` and keeps the last answer.
 */
export function useAforo(gimnasioId: string | number): EstadoDeAforo {
  // Held with the gym it belongs to, so another gym's figures never show while it loads.
  const [estado, setEstado] = useState<EstadoDeAforo & { de: string | number | null }>({
    de: null,
    aforo: null,
    error: '',
  });

  useEffect(() => {
    let vigente = true;
    let ultima = 0;

    const cargar = () => {
      const esta = ++ultima;
      api('GET', '/g/' + gimnasioId + '/aforo').then(
        (respuesta) => {
          if (vigente && esta === ultima) setEstado({ de: gimnasioId, aforo: leerAforo(respuesta), error: '' });
        },
        (e: unknown) => {
          if (!vigente || esta !== ultima) return;
          const error = e instanceof ErrorServidor ? e.message : MENSAJE_SIN_AFORO;
          setEstado((antes) => ({ de: gimnasioId, aforo: antes.de === gimnasioId ? antes.aforo : null, error }));
        },
      );
    };

    cargar();
    const reloj = setInterval(cargar, CADA_CUANTO_MS);
    return () => {
      vigente = false;
      clearInterval(reloj);
    };
  }, [gimnasioId]);

  return estado.de === gimnasioId ? { aforo: estado.aforo, error: estado.error } : { aforo: null, error: '' };
}
