// The app's pictures: small vector drawings on a 56 by 56 grid, in the colours of the theme in
// force, so every picture takes on a gym's brand. A picture never speaks: its button or its
// text does.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';
import { useTema, type Tema } from '../core/tema';

/**
 * This list feeds both the type below and the runtime check in `esDibujo`. A name added here stops
 * `trazos` from type checking until it has a drawing, because its result is a Record over all
 * these names.
 */
export const DIBUJOS = [
  'qr',
  'clases',
  'ciclos',
  'eventos',
  'progreso',
  'referidos',
  'resena',
  'beneficios',
  'escanear',
  'panel',
  'avisos',
  'pases',
  'pagos',
  'asistencia',
  'aforo',
  'calma',
  'inicio',
  'mas',
  'mapa',
] as const;
export type NombreDeDibujo = (typeof DIBUJOS)[number];

/**
 * Ten corners, tips and inner points in turn, clockwise from the top tip. They mirror around x =
 * 28: 31.4 and 24.6 both lie 3.4 away from it.
 */
const ESTRELLA = [
  [28, 14],
  [31.4, 21.4],
  [39.4, 22.3],
  [33.4, 27.7],
  [35.1, 35.6],
  [28, 31.5],
  [20.9, 35.6],
  [22.6, 27.7],
  [16.6, 22.3],
  [24.6, 21.4],
];
/**
 * Builds the `points` text of a polygon, with `dy` added to each y: with -2, the tip [28, 14]
 * becomes "28,12".
 */
const puntos = (lista: number[][], dy = 0) => lista.map(([x, y]) => `${x},${y + dy}`).join(' ');

type Colores = Pick<Tema, 'primario' | 'acento' | 'fondo' | 'texto'>;

/**
 * Gives functions, not finished elements, so a render builds only the picture it calls. Within a
 * picture later shapes cover earlier ones, so the order matters. The "holes" are shapes painted in
 * `fondo`, not real gaps: whatever lies behind the picture does not show through them.
 */
function trazos({ primario, acento, fondo, texto }: Colores): Record<NombreDeDibujo, () => ReactNode> {
  // The line style: 3 wide, rounded ends and joins, no fill; in `texto` unless named.
  const linea = (color = texto, ancho = 3) =>
    ({ stroke: color, strokeWidth: ancho, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;
  return {
    // Each 10-wide square sits 5 inside a 20-wide one, which leaves a frame 5 thick. The four
    // small squares fill the remaining corner, from 31 to 51.
    qr: () => (
      <>
        {[
          [5, 5],
          [31, 5],
          [5, 31],
        ].map(([x, y]) => (
          <Rect key={`m${x}-${y}`} x={x} y={y} width={20} height={20} rx={4} fill={primario} />
        ))}
        {[
          [5, 5],
          [31, 5],
          [5, 31],
        ].map(([x, y]) => (
          <Rect key={`h${x}-${y}`} x={x + 5} y={y + 5} width={10} height={10} rx={2} fill={fondo} />
        ))}
        <Rect x={31} y={31} width={9} height={9} rx={2} fill={acento} />
        <Rect x={43} y={31} width={8} height={8} rx={2} fill={acento} />
        <Rect x={31} y={43} width={8} height={8} rx={2} fill={acento} />
        <Rect x={43} y={43} width={8} height={8} rx={2} fill={primario} />
      </>
    ),
    // The inner sheet keeps a margin of 4 at the sides and the foot (9 + 38 = 47, against 51), and
    // leaves a band 12 high at the top, where the two tabs overlap the edge.
    clases: () => (
      <>
        <Rect x={5} y={10} width={46} height={41} rx={7} fill={primario} />
        <Rect x={9} y={22} width={38} height={25} rx={3} fill={fondo} />
        <Rect x={14} y={4} width={6} height={12} rx={3} fill={acento} />
        <Rect x={36} y={4} width={6} height={12} rx={3} fill={acento} />
        <Polyline points="17,35 24,42 39,28" {...linea(acento)} />
      </>
    ),
    // Radius 20 with 12 painted out leaves a ring 8 thick. The arc ends at (44, 28), inside the
    // triangle, so the two read as one arrow.
    ciclos: () => (
      <>
        <Circle cx={28} cy={28} r={20} fill={primario} />
        <Circle cx={28} cy={28} r={12} fill={fondo} />
        <Path d="M40 14 A18 18 0 0 1 44 28" {...linea(acento)} />
        <Polygon points="44,22 45,30 37,28" fill={acento} />
        <Polyline points="28,20 28,29 34,33" {...linea()} />
      </>
    ),
    // Both side arcs have sweep 0 and curve inwards, cutting notches as deep as x = 14 and x = 42.
    // The star spans 16.6 to 39.4, so it fits between them.
    eventos: () => (
      <>
        <Path d="M8 8 H48 V18 A6 6 0 0 0 48 30 V48 H8 V30 A6 6 0 0 0 8 18 Z" fill={primario} />
        <Polygon points={puntos(ESTRELLA)} fill={acento} />
      </>
    ),
    // The bars share one foot: 36 + 12, 28 + 20 and 22 + 26 all give 48. The arrowhead's corner
    // repeats the trend line's last point (46, 7); move both together.
    progreso: () => (
      <>
        <Rect x={8} y={36} width={10} height={12} rx={2} fill={primario} />
        <Rect x={23} y={28} width={10} height={20} rx={2} fill={primario} />
        <Rect x={38} y={22} width={10} height={26} rx={2} fill={primario} />
        <Polyline points="8,24 20,14 29,20 46,7" {...linea(acento)} />
        <Polyline points="36,7 46,7 46,17" {...linea(acento)} />
        <Line x1={6} y1={53} x2={50} y2={53} {...linea()} />
      </>
    ),
    referidos: () => (
      <>
        <Circle cx={19} cy={19} r={9} fill={primario} />
        <Path d="M3 48 C3 39 10 33 19 33 C28 33 35 39 35 48 Z" fill={primario} />
        <Circle cx={40} cy={22} r={7} fill={acento} />
        <Path d="M30 48 C30 41 35 36 41 36 C47 36 53 41 53 48 Z" fill={acento} />
      </>
    ),
    // The star is raised by 2 so that it spans 12 to 33.6, close to the middle of the bubble's
    // body (5 to 41, without the tail).
    resena: () => (
      <>
        <Path
          d="M15 5 H41 A7 7 0 0 1 48 12 V34 A7 7 0 0 1 41 41 H24 L12 51 V41 H15 A7 7 0 0 1 8 34 V12 A7 7 0 0 1 15 5 Z"
          fill={primario}
        />
        <Polygon points={puntos(ESTRELLA, -2)} fill={acento} />
      </>
    ),
    // The `fondo` ribbon crosses lid and box, so it must come after both. The bow starts and ends
    // at (28, 22), the middle of the lid's top edge.
    beneficios: () => (
      <>
        <Rect x={6} y={22} width={44} height={12} rx={3} fill={acento} />
        <Rect x={9} y={34} width={38} height={17} rx={3} fill={primario} />
        <Rect x={25} y={22} width={6} height={29} fill={fondo} />
        <Path d="M28 22 C22 13 14 11 14 15 C14 19 22 22 28 22 C34 22 42 19 42 15 C42 11 34 13 28 22" {...linea()} />
      </>
    ),
    // One path with four separate strokes, one per corner, so a single line style covers the whole
    // frame.
    escanear: () => (
      <>
        <Path
          d="M6 18 V10 A4 4 0 0 1 10 6 H18 M38 6 H46 A4 4 0 0 1 50 10 V18 M50 38 V46 A4 4 0 0 1 46 50 H38 M18 50 H10 A4 4 0 0 1 6 46 V38"
          {...linea(primario, 5)}
        />
        <Rect x={14} y={26} width={28} height={4} rx={2} fill={acento} />
      </>
    ),
    // The three bars stand on y = 33 (26 + 7, 20 + 13, 16 + 17). The stand starts at 41, the lower
    // edge of the screen.
    panel: () => (
      <>
        <Rect x={4} y={8} width={48} height={33} rx={5} fill={primario} />
        <Rect x={8} y={12} width={40} height={25} rx={2} fill={fondo} />
        <Rect x={12} y={26} width={6} height={7} rx={1} fill={acento} />
        <Rect x={22} y={20} width={6} height={13} rx={1} fill={acento} />
        <Rect x={32} y={16} width={6} height={17} rx={1} fill={acento} />
        <Line x1={20} y1={49} x2={36} y2={49} {...linea(primario)} />
        <Line x1={28} y1={41} x2={28} y2={49} {...linea(primario)} />
      </>
    ),
    // The lower arc spans 14, twice its radius, so it is a half circle; sweep 0 makes it hang
    // below y = 46.
    avisos: () => (
      <>
        <Path d="M13 21 C13 12 20 5 28 5 C36 5 43 12 43 21 V30 L48 38 H8 L13 30 Z" fill={primario} />
        <Path d="M21 46 A7 7 0 0 0 35 46 Z" fill={acento} />
        <Circle cx={42} cy={12} r={7} fill={acento} />
      </>
    ),
    // Round caps lengthen each dash of 1 by 1.5 at both ends, so the dotted line shows marks 4
    // long with gaps of 3.
    pases: () => (
      <>
        <Path d="M4 14 H52 V24 A5 5 0 0 0 52 34 V44 H4 V34 A5 5 0 0 0 4 24 Z" fill={primario} />
        <Line x1={20} y1={17} x2={20} y2={39} {...linea(fondo)} strokeDasharray={[1, 6]} />
        <Polygon
          points="35,22 37.4,27 42.8,27.6 38.8,31.3 39.9,36.6 35,33.8 30.1,36.6 31.2,31.3 27.2,27.6 32.6,27"
          fill={acento}
        />
      </>
    ),
    pagos: () => (
      <>
        <Rect x={4} y={10} width={48} height={36} rx={6} fill={primario} />
        <Rect x={4} y={18} width={48} height={8} fill={fondo} />
        <Rect x={10} y={34} width={14} height={5} rx={2} fill={acento} />
      </>
    ),
    asistencia: () => (
      <>
        <Circle cx={24} cy={17} r={10} fill={primario} />
        <Path d="M4 50 C4 39 13 32 24 32 C35 32 44 39 44 50 Z" fill={primario} />
        <Circle cx={43} cy={39} r={11} fill={acento} />
        <Polyline points="37,39 42,44 50,35" {...linea(fondo)} />
      </>
    ),
    // Half circles of radius 22 and 16 leave a band 6 thick. The needle is about 20.6 long, so its
    // tip ends within that band.
    aforo: () => (
      <>
        <Path d="M6 40 A22 22 0 0 1 50 40 Z" fill={primario} />
        <Path d="M12 40 A16 16 0 0 1 44 40 Z" fill={fondo} />
        <Line x1={28} y1={40} x2={38} y2={22} {...linea(acento, 4)} />
        <Circle cx={28} cy={40} r={4} fill={acento} />
        <Line x1={6} y1={48} x2={50} y2={48} {...linea()} />
      </>
    ),
    calma: () => (
      <>
        <Circle cx={28} cy={28} r={22} fill={primario} />
        <Polyline points="17,29 25,37 40,21" {...linea(fondo, 4)} />
        <Circle cx={46} cy={10} r={5} fill={acento} />
      </>
    ),
    // The door ends at 30 + 22 = 52, level with the floor, and the roof line reaches 3 beyond each
    // wall.
    inicio: () => (
      <>
        <Path d="M28 7 L50 28 V48 A4 4 0 0 1 46 52 H10 A4 4 0 0 1 6 48 V28 Z" fill={primario} />
        <Rect x={21} y={30} width={14} height={22} rx={3} fill={fondo} />
        <Polyline points="3,29 28,5 53,29" {...linea(acento)} />
      </>
    ),
    mas: () => (
      <>
        <Rect x={6} y={6} width={19} height={19} rx={5} fill={primario} />
        <Rect x={31} y={6} width={19} height={19} rx={5} fill={acento} />
        <Rect x={6} y={31} width={19} height={19} rx={5} fill={acento} />
        <Rect x={31} y={31} width={19} height={19} rx={5} fill={primario} />
      </>
    ),
    // The large-arc flag takes the curve the long way over the top, around (28, 22), which is also
    // the centre of the inner circle. Both straight sides touch that curve as tangents, so the pin
    // has no corner there.
    mapa: () => (
      <>
        <Path d="M28 52 L13.6 32.8 A18 18 0 1 1 42.4 32.8 Z" fill={primario} />
        <Circle cx={28} cy={22} r={8} fill={fondo} />
        <Polygon
          points="28,16 30,20 34.4,20.5 31.2,23.5 32.1,27.9 28,25.6 23.9,27.9 24.8,23.5 21.6,20.5 26,20"
          fill={acento}
        />
      </>
    ),
  };
}

/**
 * Narrows any value to a known name, so the drawing can be looked up without a cast. Searching the
 * list rather than the drawings' object also refuses inherited names such as `toString`.
 */
export function esDibujo(nombre: unknown): nombre is NombreDeDibujo {
  // The cast widens the tuple, whose own `includes` accepts only the listed names and not any
  // string.
  return typeof nombre === 'string' && (DIBUJOS as readonly string[]).includes(nombre);
}

/** One named picture in a square `tamano` wide; a name outside the list keeps its square empty. */
export function Dibujo({ nombre, tamano = 40 }: { nombre: string; tamano?: number }) {
  const tema = useTema();
  return (
    <View
      testID={`dibujo-${nombre}`}
      style={{ width: tamano, height: tamano }}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
    >
      <Svg width={tamano} height={tamano} viewBox="0 0 56 56">
        {esDibujo(nombre) ? trazos(tema)[nombre]() : null}
      </Svg>
    </View>
  );
}
