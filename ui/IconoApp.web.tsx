// Browser build of the app's icon: the same drawing as the page's own SVG, which is what the
// drawing library writes in a browser too, so the start screen needs no drawing library.
import { TEMA_KOVANI } from '../core/tema';

export function IconoApp({ tamano = 96 }: { tamano?: number }) {
  return (
    <svg width={tamano} height={tamano} viewBox="0 0 96 96" aria-hidden="true">
      <rect x={0} y={0} width={96} height={96} rx={22} fill={TEMA_KOVANI.primario} />
      <path
        d="M30 22 V74 M30 50 L64 22 M42 40 L68 74"
        stroke={TEMA_KOVANI.textoPrimario}
        strokeWidth={9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <rect x={60} y={62} width={14} height={14} rx={4} fill={TEMA_KOVANI.acento} />
    </svg>
  );
}
