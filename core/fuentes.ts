// The font families the app carries: each face is imported from its own per-weight module so
// that the bundle holds exactly these files and no other weight of the family.
import { Anton_400Regular } from '@expo-google-fonts/anton/400Regular';
import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Barlow_700Bold } from '@expo-google-fonts/barlow/700Bold';
import { BarlowCondensed_400Regular } from '@expo-google-fonts/barlow-condensed/400Regular';
import { BarlowCondensed_700Bold } from '@expo-google-fonts/barlow-condensed/700Bold';
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import { Oswald_700Bold } from '@expo-google-fonts/oswald/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Rajdhani_400Regular } from '@expo-google-fonts/rajdhani/400Regular';
import { Rajdhani_700Bold } from '@expo-google-fonts/rajdhani/700Bold';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { SpaceGrotesk_400Regular } from '@expo-google-fonts/space-grotesk/400Regular';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';

/** The faces a text style names: absent faces mean the system's letters, bold by weight. */
export type Letra = { regular?: string; negrita?: string; fontWeight: boolean };

export type Familia = { familia: string; regular: string; negrita: string };

export const FAMILIAS: readonly Familia[] = [
  { familia: 'Inter', regular: 'Inter_400Regular', negrita: 'Inter_700Bold' },
  { familia: 'Poppins', regular: 'Poppins_400Regular', negrita: 'Poppins_700Bold' },
  { familia: 'Montserrat', regular: 'Montserrat_400Regular', negrita: 'Montserrat_700Bold' },
  { familia: 'Oswald', regular: 'Oswald_400Regular', negrita: 'Oswald_700Bold' },
  { familia: 'Bebas Neue', regular: 'BebasNeue_400Regular', negrita: 'BebasNeue_400Regular' },
  { familia: 'Barlow', regular: 'Barlow_400Regular', negrita: 'Barlow_700Bold' },
  { familia: 'Barlow Condensed', regular: 'BarlowCondensed_400Regular', negrita: 'BarlowCondensed_700Bold' },
  { familia: 'Raleway', regular: 'Raleway_400Regular', negrita: 'Raleway_700Bold' },
  { familia: 'Anton', regular: 'Anton_400Regular', negrita: 'Anton_400Regular' },
  { familia: 'Rajdhani', regular: 'Rajdhani_400Regular', negrita: 'Rajdhani_700Bold' },
  { familia: 'Sora', regular: 'Sora_400Regular', negrita: 'Sora_700Bold' },
  { familia: 'Space Grotesk', regular: 'SpaceGrotesk_400Regular', negrita: 'SpaceGrotesk_700Bold' },
];

/** Each face name with the font file that ships with the app. */
export const ARCHIVOS_DE_FUENTE: Readonly<Record<string, number>> = {
  Inter_400Regular,
  Inter_700Bold,
  Poppins_400Regular,
  Poppins_700Bold,
  Montserrat_400Regular,
  Montserrat_700Bold,
  Oswald_400Regular,
  Oswald_700Bold,
  BebasNeue_400Regular,
  Barlow_400Regular,
  Barlow_700Bold,
  BarlowCondensed_400Regular,
  BarlowCondensed_700Bold,
  Raleway_400Regular,
  Raleway_700Bold,
  Anton_400Regular,
  Rajdhani_400Regular,
  Rajdhani_700Bold,
  Sora_400Regular,
  Sora_700Bold,
  SpaceGrotesk_400Regular,
  SpaceGrotesk_700Bold,
};

export const LETRA_DEL_SISTEMA: Letra = { fontWeight: true };

export function familiaDe(nombre: unknown): Familia | undefined {
  return FAMILIAS.find((f) => f.familia === nombre);
}

/** The faces of a family the app carries (exact name); any other name gives system letters. */
export function letraDe(nombre: unknown): Letra {
  const f = familiaDe(nombre);
  return f ? { regular: f.regular, negrita: f.negrita, fontWeight: false } : { fontWeight: true };
}

/** The face files of a family, one entry per distinct face. */
export function carasDe(f: Familia): Record<string, number> {
  return { [f.regular]: ARCHIVOS_DE_FUENTE[f.regular], [f.negrita]: ARCHIVOS_DE_FUENTE[f.negrita] };
}
