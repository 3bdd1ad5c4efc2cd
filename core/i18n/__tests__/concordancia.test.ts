// Articles and case under the student and course vocabulary, over the catalogue's own rows: the
// switched entry of each key reads with the article its new word takes.
import { diccionarioDeLaApp } from '../diccionario';
import { conPalabrasDelGiro, conVocabulario, enIdioma, type Vocabulario } from '../motor';

/**
 * The two vocabularies differ in the cycle words alone, so a test can tell a change caused by the
 * member word from one caused by the cycle word.
 */
const ALUMNOS_Y_CURSOS: Vocabulario = { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' };
const ALUMNOS: Vocabulario = { persona: 'alumno', personas: 'alumnos', ciclo: 'ciclo', ciclos: 'ciclos' };

/**
 * Keeps one catalogue dictionary per language for the whole run, as the cases below ask for the
 * same few languages again and again.
 */
const bases = new Map<string, ReturnType<typeof diccionarioDeLaApp>>();
function base(idioma: string) {
  let d = bases.get(idioma);
  if (d === undefined) bases.set(idioma, (d = diccionarioDeLaApp(idioma)));
  return d;
}

/** The catalogue's cell of a key, and the switched entry that a screen under the vocabulary finds. */
function cambiada(idioma: string, clave: string, vocabulario = ALUMNOS_Y_CURSOS) {
  // The switched dictionary is looked up by the Spanish text as the gym's words leave it, so the
  // key goes through conPalabrasDelGiro with the same vocabulary. `antes` is read from the cached
  // base after the switch, which therefore relies on conVocabulario leaving that map unchanged.
  const d = conVocabulario(base(idioma), idioma, vocabulario);
  return { antes: base(idioma).get(clave), despues: d.get(conPalabrasDelGiro(clave, vocabulario)) };
}

// Each case holds a Spanish key, a fragment of its catalogue cell and the fragment expected after
// the switch. Fragments keep a case valid when the rest of the sentence is reworded. French and
// Italian cases turn on the vowel that opens the new noun ("du membre", "de l’élève"); German ones
// on gender and case, as neuter "das Mitglied" becomes "der Schüler" as subject and "den Schüler"
// as object.
describe.each([
  [
    'fr',
    [
      ['Apunta al QR de la app del socio', 'du membre', 'de l’élève'],
      ['Devuelve el dinero al socio por Stripe. La comisión de KOVANI y la de Stripe no se devuelven.', 'Rembourse le membre', 'Rembourse l’élève'],
      ['El socio recibe una CLABE para su transferencia y su membresía se activa cuando llega el dinero.', 'Le membre reçoit', 'L’élève reçoit'],
      ['Este QR ya se usó. Pídele al socio que espere al siguiente.', 'Demandez au membre', 'Demandez à l’élève'],
      ['Primero aprueba la solicitud de este socio.', 'de ce membre', 'de cet élève'],
      ['Este socio está inactivo.', 'Ce membre', 'Cet élève'],
      ['Este socio ya está inscrito en el ciclo.', 'Ce membre est déjà inscrit au cycle', 'Cet élève est déjà inscrit au cours'],
      [
        'Quienes preguntaron por tu gimnasio: los que escriben a tu WhatsApp, los que recomiendan tus socios y los que anotas tú. Llévalos de la primera pregunta a socio.',
        'au statut de membre',
        'au statut d’élève',
      ],
      ['Falta el ciclo, el socio o la sesión de pago.', 'Le cycle, le membre ou', 'Le cours, l’élève ou'],
    ],
  ],
  [
    'it',
    [
      ['Apunta al QR de la app del socio', 'del socio', 'dell’allievo'],
      ['Devuelve el dinero al socio por Stripe. La comisión de KOVANI y la de Stripe no se devuelven.', 'al socio', 'all’allievo'],
      ['El socio recibe una CLABE para su transferencia y su membresía se activa cuando llega el dinero.', 'Il socio riceve', 'L’allievo riceve'],
      ['Descuentos para socios de', 'per i soci di', 'per gli allievi di'],
      ['Solo a los socios de ciertos planes', 'Solo ai soci', 'Solo agli allievi'],
      ['Solo los socios pagan su membresía.', 'Solo i soci', 'Solo gli allievi'],
      [
        'Pagas tú los dos lugares. Escribe los datos de tu pareja: se le crea su ficha con su propio QR y entra con la misma vigencia. Si ya es socia del gimnasio, usa el mismo teléfono con el que se registró.',
        'parte dei soci',
        'parte degli allievi',
      ],
      ['Falta el ciclo, el socio o la sesión de pago.', 'il ciclo, il socio o', 'il corso, l’allievo o'],
    ],
  ],
  [
    'de',
    [
      ['Este QR ya se usó. Pídele al socio que espere al siguiente.', 'Bitte das Mitglied,', 'Bitte den Schüler,'],
      ['Registra a tu primer socio', 'Registriere dein erstes Mitglied', 'Registriere deinen ersten Schüler'],
      ['El socio recibe una CLABE para su transferencia y su membresía se activa cuando llega el dinero.', 'Das Mitglied erhält', 'Der Schüler erhält'],
      ['Marca «Aceptó» solo si el socio te dijo que quiere recibir avisos por WhatsApp (o lo activó él en su app).', 'wenn das Mitglied dir', 'wenn der Schüler dir'],
      ['Este socio ya tiene pareja.', 'Dieses Mitglied hat', 'Dieser Schüler hat'],
      ['Todavía ningún socio ha usado su descuento.', 'Noch kein Mitglied hat', 'Noch kein Schüler hat'],
      ['Falta el ciclo, el socio o la sesión de pago.', 'Der Zyklus, das Mitglied oder', 'Der Kurs, der Schüler oder'],
      ['Este socio ya está inscrito en el ciclo.', 'im Zyklus', 'im Kurs'],
    ],
  ],
] as const)('%s: catalogue rows under the student and course vocabulary', (idioma, casos) => {
  test.each(casos)('%s', (clave, fuente, esperado) => {
    const { antes, despues } = cambiada(idioma, clave);
    // Checks the starting text first, so a reworded or missing catalogue row fails here and is not
    // mistaken for a fault in the switch.
    expect(antes).toContain(fuente);
    expect(despues).toContain(esperado);
  });
});

describe('no switched entry of the catalogue keeps an article of the member word', () => {
  // The lookarounds stand in for `\b`, which treats accented letters such as "é" as outside a
  // word. In German, `[a-zäöüß]+es` also catches adjectives, as in "neues Schüler", while the
  // lookahead lets the genitive "jedes Schülers" pass. The patterns carry no `g` flag: with it,
  // `test` would remember its position between strings and could skip matches.
  const MALAS: Record<string, RegExp> = {
    fr: /(?<![\p{L}\p{M}])(?:le|la|au|du|de|ce|que|nouveau)\s+élèves?(?![\p{L}\p{M}])/iu,
    it: /(?<![\p{L}\p{M}])(?:il|al|del|dal|nel|sul|quel)\s+allievo(?![\p{L}\p{M}])|(?<![\p{L}\p{M}])(?:i|ai|dei|dai|nei|sui|quei)\s+allievi(?![\p{L}\p{M}])/iu,
    de: /(?<![\p{L}\p{M}])(?:das|dieses|jedes|jenes|welches|manches|[a-zäöüß]+es)\s+Schüler(?![a-zäöüß])/iu,
  };
  test.each(Object.keys(MALAS))('%s', (idioma) => {
    // Sweeps all the entries, not just the rows listed above, so a new catalogue row is covered
    // without adding a case.
    const d = conVocabulario(base(idioma), idioma, ALUMNOS_Y_CURSOS);
    // Comparing the offending texts with an empty list, rather than a count, makes a failure print
    // the sentences themselves.
    const malas = [...d.values()].filter((t) => MALAS[idioma].test(t));
    expect(malas).toEqual([]);
  });
});

describe('forms the catalogue may write', () => {
  // These sentences go straight to enIdioma, without the catalogue. They cover capitals, a
  // no-break space, and an apostrophe that follows the one already in the text: "l'e-mail" keeps
  // the straight form in "l'élève". German cases depend on the sentence: "Neues Mitglied" alone is
  // a subject, but before "anlegen" it is an object, giving "Neuen Schüler". "Mitgliedschaft" must
  // survive although it contains the member word.
  test.each([
    ['fr', 'Le nouveau membre', 'Le nouvel élève'],
    ['fr', 'Nouveau membre', 'Nouvel élève'],
    ['fr', 'Liste de membres', 'Liste d’élèves'],
    ['fr', "Changer l'e-mail du membre", "Changer l'e-mail de l'élève"],
    ['fr', 'AU MEMBRE', 'À l’Élève'],
    ['fr', 'le\u00a0membre', 'l’élève'],
    ['fr', 'Au Membre', 'À l’Élève'],
    ['it', 'Quel socio e quei soci', 'Quell’allievo e quegli allievi'],
    ['it', 'Nel socio, dal socio, sul socio', 'Nell’allievo, dall’allievo, sull’allievo'],
    ['it', 'negli, dai soci e sui soci', 'negli, dagli allievi e sugli allievi'],
    ['it', 'I soci', 'Gli allievi'],
    ['it', 'un socio, questo socio', 'un allievo, questo allievo'],
    ['de', 'Dieses Mitglied löschen?', 'Diesen Schüler löschen?'],
    ['de', 'Neues Mitglied anlegen', 'Neuen Schüler anlegen'],
    ['de', 'Neues Mitglied', 'Neuer Schüler'],
    ['de', 'Hat das Mitglied bezahlt?', 'Hat der Schüler bezahlt?'],
    ['de', 'Für das neue Mitglied', 'Für den neuen Schüler'],
    ['de', 'Wähle ein neues Mitglied aus.', 'Wähle einen neuen Schüler aus.'],
    ['de', 'Wenn du das Mitglied löschst, geht es.', 'Wenn du den Schüler löschst, geht es.'],
    ['de', 'Bitten Sie das Mitglied, zu warten.', 'Bitten Sie den Schüler, zu warten.'],
    ['de', 'Das Mitglied kann bezahlen.', 'Der Schüler kann bezahlen.'],
    ['de', 'Nur das Mitglied sieht es.', 'Nur der Schüler sieht es.'],
    ['de', 'Ein neues Mitglied ist da.', 'Ein neuer Schüler ist da.'],
    ['de', 'Gib dem Mitglied, des Mitglieds, jedes Mitglieds', 'Gib dem Schüler, des Schülers, jedes Schülers'],
    ['de', 'die Daten des Zyklus und eines neuen Zyklus', 'die Daten des Kurses und eines neuen Kurses'],
    ['de', 'in den Zyklen, mit aktiven Zyklen, die Zyklen', 'in den Kursen, mit aktiven Kursen, die Kurse'],
    ['de', 'Mitgliedschaft des Mitglieds', 'Mitgliedschaft des Schülers'],
  ])('%s: %s', (idioma, texto, esperado) => {
    // The whole sentence is compared, so a change to any neighbouring word fails too.
    expect(enIdioma(texto, idioma, ALUMNOS_Y_CURSOS)).toBe(esperado);
  });

  // With ALUMNOS the cycle words stay as they are, so their articles must too: "Le" becomes "L’"
  // before "élève", while "du cycle" keeps its "du". Under ALUMNOS_Y_CURSOS the same German "des
  // Zyklus" would turn into "des Kurses", as a case above shows.
  test('the articles of the cycle words stay with the student words alone', () => {
    expect(enIdioma('Le membre du cycle', 'fr', ALUMNOS)).toBe('L’élève du cycle');
    expect(enIdioma('des Zyklus', 'de', ALUMNOS)).toBe('des Zyklus');
  });
});
