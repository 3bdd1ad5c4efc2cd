// Registering a business, in the app's own theme: the name and the business type, then a
// preview of what that type proposes (colours, words, modules) before it is created.
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { GIROS, MODULOS, NOMBRE_DE_MODULO, propuestaDeGiro } from '../core/giros';
import type { AltaDeGimnasio } from '../core/registros/gimnasio';
import { api } from '../core/servidor';
import { estilos, useTema } from '../core/tema';
import { aparienciaDeMarca } from '../core/temas';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { BotonSalir } from '../ui/OpcionesDeCuenta';
import { SelectorDeIdioma } from '../ui/SelectorDeIdioma';
import { useAccion } from '../ui/useAccion';
import { useAtras } from '../ui/useAtras';
import type { Ctx } from './vinculo';

/** The business was created but the account shows no active staff link for it yet. */
export const AUN_SIN_VINCULO = 'Tu negocio se registró, pero todavía no aparece en tu cuenta. Intenta de nuevo en un momento.';

/**
 * What the server answers to the registration isn't kept here. The screen learns that the business
 * exists only through `cargarContexto`, so that callback has to tell "no link yet" (null) from
 * "another load took over" (undefined).
 */
type Props = {
  /** Loads the staff context again; null when there is still no staff link, undefined when a later load took over. */
  cargarContexto: () => Promise<Ctx | null | undefined>;
  salir: () => void | Promise<void>;
  abrirSeguridad: () => void;
};

/** The modules a proposal turns on, in catalogue order, by their display names. */
export function modulosQueSePrenden(giro: string): string[] {
  // The lookup goes by the business type's display name, the same string the form keeps in `giro`,
  // not by its `clave`.
  const { modulos } = propuestaDeGiro(giro);
  // Filtering the catalogue, rather than walking the proposal's own keys, is what fixes the order.
  // With a catalogue of A, B, C and a proposal that turns on C and A, the result is the names of A
  // and C, in that order. A proposal that turns nothing on gives an empty array.
  return MODULOS.filter((m) => modulos[m]).map((m) => NOMBRE_DE_MODULO[m]);
}

/**
 * Both steps live in this one component, so the name and the type survive going to the preview and
 * back. Nothing reaches the server until one of the two registering buttons of step 2 is pressed.
 */
export function RegistroDeNegocio({ cargarContexto, salir, abrirSeguridad }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const [nombre, setNombre] = useState('');
  // Starting on the first type keeps one radio checked and gives the proposal below a valid name
  // from the first render. This needs `GIROS` to have at least one entry.
  const [giro, setGiro] = useState(GIROS[0].nombre);
  // 1 is the form, 2 is the preview.
  const [paso, setPaso] = useState<1 | 2>(1);
  // One error line serves both steps, so a message set in one would show in the other unless it is
  // cleared on the way.
  const { ocupado, error, setError, correr } = useAccion();
  // Once the server has the business, trying again only looks for it: a retry never makes a second one.
  const creado = useRef(false);

  // Back from the preview is "Cambiar el giro", and like it does nothing while a registration runs.
  useAtras(paso === 2, () => {
    // Leaving in the middle of a registration would let the name or the type change while the
    // request already carries the old ones.
    if (!ocupado) setPaso(1);
  });

  // Runs from the button and from the keyboard's submit key alike, so the name check can't be
  // skipped by either way forward.
  const siguiente = () => {
    // Only the check trims: a name of three spaces is refused, while "  Norte " passes and goes to
    // the preview and the request exactly as typed.
    if (nombre.trim() === '') {
      setError('Escribe el nombre del negocio.');
      return;
    }
    // Clears an earlier "Escribe el nombre" so that it doesn't reappear above the buttons of the
    // preview.
    setError('');
    setPaso(2);
  };

  // Two stages under one `correr`: create, then look for the staff link. The flag comes from the
  // button pressed, true for the proposal and false for a blank start, and it counts only in the
  // call that really sends the POST.
  const registrar = (aplicar_propuesta: boolean) =>
    correr(async () => {
      // A ref and not state: the next press must read the current value, and changing it needs no
      // new render.
      if (!creado.current) {
        const alta: AltaDeGimnasio = { nombre, giro, aplicar_propuesta };
        await api('POST', '/gimnasios', alta);
        // Set only after the POST has resolved. If the POST rejects, this line is not reached and
        // the next press sends it again; if the later context load fails, the flag stays true and
        // the next press goes straight to that load.
        creado.current = true;
      }
      // The comparison is strictly with null. Undefined means a later load is in charge, so an
      // error here would speak for an answer that is no longer this one's; a loaded context needs
      // no message either.
      if ((await cargarContexto()) === null) setError(AUN_SIN_VINCULO);
    }, 'No se pudo crear el gimnasio.');

  // Worked out from `giro` on every render, with no state of its own, so the preview can't fall
  // behind the chosen type.
  const propuesta = propuestaDeGiro(giro);
  // The colours of the proposed brand, used only inside the preview card. Everything around it
  // keeps using `tema`, so the app's own look doesn't change while a type is being tried.
  const a = aparienciaDeMarca(propuesta.marca);
  // Feeds the line below, which puts a separator before each name but the first: modules A and B
  // give "Se prende: ", "A", ", ", "B" as separate pieces, and no modules give "Se prende: nada
  // extra".
  const modulos = modulosQueSePrenden(giro);
  // Each module name is looked up by itself.
  const lineaDeModulos = ['Se prende: ', ...(modulos.length === 0 ? ['nada extra'] : modulos.flatMap((m, i) => (i === 0 ? [m] : [', ', m])))];
  // Null adds nothing to a style array, so the buttons of the preview need no second style for the
  // idle case.
  const apagado = ocupado ? { opacity: 0.5 } : null;

  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        style={{ flex: 1, backgroundColor: tema.fondo }}
        contentContainerStyle={locales.contenido}
        keyboardShouldPersistTaps="handled"
        testID="registro-de-negocio"
      >
        <Text style={s.titulo}>Registra tu negocio</Text>

        {paso === 1 ? (
          <>
            <TextInput
              style={s.campo}
              placeholder="Nombre del negocio"
              placeholderTextColor={tema.suave}
              value={nombre}
              onChangeText={setNombre}
              returnKeyType="next"
              onSubmitEditing={siguiente}
              maxLength={120}
            />
            <Text style={s.etiqueta}>Giro</Text>
            <View style={locales.pildoras} accessibilityRole="radiogroup">
              {GIROS.map((g) => {
                // Compared by name because that is what `giro` holds; two types with the same name
                // would both show as checked.
                const elegido = g.nombre === giro;
                return (
                  <Pressable
                    key={g.clave}
                    accessibilityRole="radio"
                    aria-checked={elegido}
                    accessibilityState={{ checked: elegido, selected: elegido }}
                    onPress={() => setGiro(g.nombre)}
                    style={[
                      locales.pildora,
                      { borderColor: elegido ? tema.primario : tema.borde, borderWidth: elegido ? 2 : 1 },
                    ]}
                  >
                    <Text style={[s.texto, { fontSize: 14 }]}>{g.nombre}</Text>
                  </Pressable>
                );
              })}
            </View>
            {error !== '' && <Text style={s.error}>{error}</Text>}
            <Pressable accessibilityRole="button" style={s.boton} onPress={siguiente}>
              <Text style={s.textoBoton}>Siguiente</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Text style={s.subtitulo}>
              {'Así podría verse tu app. Es una propuesta para «'}
              {giro}
              {'»: después cambias todo en Marca.'}
            </Text>
            <View style={[locales.vista, { backgroundColor: a.fondo, borderColor: a.borde }]} testID="vista-previa">
              <View style={[locales.franja, { backgroundColor: a.secundario }]}>
                <Text style={{ color: a.textoSecundario, fontWeight: '700' }}>
                  <Dato>{nombre}</Dato>
                </Text>
              </View>
              <View style={{ padding: 14, gap: 12 }}>
                <Text style={{ color: a.acento, fontWeight: '700', fontSize: 24 }}>{propuesta.giro.lema || 'Bienvenido'}</Text>
                <View style={[locales.tarjetaPrevia, { backgroundColor: a.superficie, borderColor: a.borde }]}>
                  <Text style={{ color: a.texto }}>
                    {'Tus '}
                    {propuesta.vocabulario.personas}
                    {', tus clases y tus '}
                    {propuesta.vocabulario.ciclos}
                  </Text>
                  <Text style={{ color: a.suave, fontSize: 12, marginTop: 4 }}>{propuesta.giro.descripcion}</Text>
                </View>
                <View style={[locales.botonPrevio, { backgroundColor: a.primario }]}>
                  <Text style={{ color: a.textoPrimario, fontWeight: '700' }}>Reservar clase</Text>
                </View>
              </View>
            </View>
            <Text style={[s.texto, { marginBottom: 12 }]} testID="se-prende">
              {lineaDeModulos}
            </Text>
            {error !== '' && <Text style={s.error}>{error}</Text>}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: ocupado, busy: ocupado }}
              disabled={ocupado}
              style={[s.boton, apagado]}
              onPress={() => void registrar(true)}
            >
              <Text style={s.textoBoton}>Usar esta propuesta</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: ocupado }}
              disabled={ocupado}
              style={[s.botonSuave, apagado]}
              onPress={() => void registrar(false)}
            >
              <Text style={s.texto}>Empezar en blanco</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: ocupado }}
              disabled={ocupado}
              style={[s.botonSuave, apagado]}
              onPress={() => setPaso(1)}
            >
              <Text style={s.texto}>Cambiar el giro</Text>
            </Pressable>
          </>
        )}

        <View style={locales.pie}>
          <SelectorDeIdioma />
          <Pressable accessibilityRole="button" style={s.botonSuave} onPress={abrirSeguridad}>
            <Text style={s.texto}>🔒 Seguridad de mi cuenta</Text>
          </Pressable>
          <BotonSalir salir={salir} s={s} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Only measures and layout. Colours depend on the theme or on the proposal, so they are given
 * inline at render time.
 */
const locales = StyleSheet.create({
  contenido: { padding: 16, width: '100%', maxWidth: 520, alignSelf: 'center' },
  pildoras: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  pildora: { borderRadius: 999, paddingVertical: 7, paddingHorizontal: 12 },
  vista: { borderWidth: 1, borderRadius: 14, overflow: 'hidden', marginBottom: 14 },
  franja: { paddingVertical: 10, paddingHorizontal: 14 },
  tarjetaPrevia: { borderWidth: 1, borderRadius: 10, padding: 12 },
  botonPrevio: { borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  pie: { marginTop: 18, gap: 4 },
});
