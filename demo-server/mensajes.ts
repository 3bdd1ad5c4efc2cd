// The server's error sentences. They are the Spanish keys of the app's catalogue, so a refusal
// reads translated on screen; keep them character for character.
export const M = {
  cuerpoInvalido: 'Ocurrió un error. Intenta de nuevo.',
  sinSesion: 'Inicia sesión para continuar.',
  sinPermiso: 'No tienes permiso para hacer esto.',
  credenciales: 'Correo o contraseña incorrectos.',
  correoInvalido: 'Escribe un correo válido.',
  correoUsado: 'Ese correo ya se usa en otra cuenta.',
  cuentaExiste: 'Ya existe una cuenta con ese correo.',
  aceptaTerminosCrear: 'Acepta los términos y el aviso de privacidad para crear tu cuenta.',
  telefonoInvalido: 'El teléfono no es válido.',
  idiomaInvalido: 'Idioma no válido.',
  noEncontrado: 'Ocurrió un error. Intenta de nuevo.',
  claveDebil: 'Mínimo 8 caracteres, con letras y números, sin seguidos (123, abc) ni repetidos (111).',
  peticionGrande: 'La petición es demasiado grande.',
  demasiadosIntentos: 'Demasiados intentos. Espera unos minutos e intenta de nuevo.',
  /** A limit counted by the day: "a while", not "a few minutes". */
  demasiadosPorHoy: 'Demasiados intentos. Espera un rato e intenta de nuevo.',
  escribeTuNombre: 'Escribe tu nombre.',
} as const;

/** Sentences of the staff calls (registering a business, the home, attendance). */
export const M_PERSONAL = {
  nombreDelNegocio: 'Escribe el nombre del negocio.',
  socioNoEncontrado: 'Socio no encontrado.',
} as const;

/** Sentences of the account-safety calls (recovery, codes, security, terms, data, deletion). */
export const M_CUENTA = {
  terminosContinuar: 'Acepta los términos y el aviso de privacidad para continuar.',
  telefonoCompleto: 'Elige el país y escribe tu teléfono completo, solo números.',
  telefonoYaRegistrado: 'Tu teléfono ya está registrado. Para cambiarlo, pídelo a soporte.',
  mismoCorreo: 'Ese ya es tu correo.',
  codigoSeisNumeros: 'El código tiene 6 números.',
  codigoIncorrecto: 'El código no es correcto o ya venció. Pide uno nuevo.',
  codigoYaNoSirve: 'Ese código ya no sirve. Pide uno nuevo.',
  demasiadosCodigos: 'Demasiados códigos incorrectos. Espera unos minutos.',
  demasiadosIntentos: 'Demasiados intentos. Espera unos minutos e intenta de nuevo.',
  unCodigoPorMinuto: 'Ya te mandamos un código hace un momento. Espera un minuto para pedir otro.',
  muchosCodigos: 'Pediste muchos códigos. Espera un rato e intenta de nuevo.',
  claveActualIncorrecta: 'Tu contraseña actual no es correcta.',
  claveNuevaIgual: 'La contraseña nueva debe ser distinta a la actual.',
  faltanPreguntas: 'Primero agrega tus 3 preguntas de seguridad.',
  respuestasIncorrectas: 'Contesta tus 3 preguntas de seguridad. Con 3 fallos la recuperación se bloquea 24 horas.',
  recuperacionBloqueada:
    'Por seguridad, la recuperación quedó bloqueada 24 horas por demasiados intentos fallidos. Te avisamos por correo.',
  paseVencido: 'Se venció el tiempo. Empieza de nuevo desde «Olvidé mi contraseña».',
  copiaMuchasVeces: 'Pediste tu copia muchas veces. Intenta más tarde.',
  escribeEliminar: 'Escribe ELIMINAR para confirmar.',
  asuntoCodigo: 'Tu código de verificación de Kovani',
} as const;

/** Sentences of the door's verdicts (POST /g/{id}/acceso). */
export const M_PUERTA = {
  qrNoValido: 'Este QR no es válido.',
  qrCaducado: 'QR caducado. Pídele al socio que abra su QR de nuevo.',
  qrUsado: 'Este QR ya se usó. Pídele al socio que espere al siguiente.',
  otroGimnasio: 'Este QR es de otro gimnasio.',
  socioInactivo: 'Este socio está inactivo.',
  sinMembresia: 'No tiene una membresía activa.',
  membresiaVencida: 'Membresía vencida.',
  pagoPendiente: 'Pago pendiente: todavía no se confirma su pago.',
} as const;

/** Sentences of charging at the counter (GET /g/{id}/adeudos, POST /g/{id}/pagos). */
export const M_COBRO = {
  montoInvalido: 'El monto debe ser mayor a cero.',
  metodoInvalido: 'El método de pago no es válido.',
  membresiaNoEncontrada: 'Membresía no encontrado.',
} as const;

/** Sentences of the member side: joining a gym, memberships and their payments. */
export const M_SOCIO = {
  codigoInvalido: 'Código de gimnasio no válido.',
  agregaTelefono: 'Agrega tu teléfono para unirte a un gimnasio.',
  eligePlanYForma: 'Elige el plan y la forma de pago.',
  planNoEncontrado: 'Plan no encontrado.',
  formaInvalida: 'La forma de pago no es válida.',
  sinMostrador: 'Este gimnasio no recibe pagos en mostrador.',
  sinTarjeta: 'Este gimnasio todavía no acepta pago con tarjeta.',
  sinEsaForma: 'Este gimnasio todavía no acepta esa forma de pago.',
  eligeReferencia: 'Elige OXXO o transferencia SPEI.',
  porPagarNoEncontrada: 'Membresía por pagar no encontrado.',
  membresiaNoEncontrada: 'Membresía no encontrado.',
  sinCosto: 'Esta membresía no tiene costo: no hay nada que pagar.',
  enMostrador: 'Esta membresía se paga en mostrador.',
  planNoDisponible: 'Tu plan ya no está disponible. Elige otro con el gimnasio.',
} as const;

/** Sentences of the member's class bookings and waiting lists. */
export const M_CLASES = {
  noEncontrada: 'Clase en ese horario no encontrado.',
  reservaNoEncontrada: 'Reserva no encontrado.',
  cancelada: 'Esta clase fue cancelada.',
  yaReservaste: 'Ya reservaste esta clase.',
  llena: 'La clase está llena.',
  planNoIncluye: 'Tu plan no incluye esta clase.',
  eligeRol: 'Elige si bailas como líder o como seguidor.',
  rolInvalido: 'Rol no válido.',
  rolLleno: 'Ya no quedan lugares para ese rol.',
  sinPareja: 'No tienes una pareja registrada en este gimnasio.',
  parejaSinAcceso: 'Tu pareja no tiene acceso por ahora.',
  parejaYaReservo: 'Tu pareja ya reservó esta clase.',
  esperaConRoles: 'La lista de espera no está disponible en clases con roles.',
  yaNoSePuedeCancelar: 'Después de ese límite ya no se puede cancelar y, si no va, cuenta como falta.',
  // Why a member without access cannot book, in the words the member's screen uses.
  pagoPendiente: 'Tu pago todavía no se confirma',
  vencida: 'Tu membresía venció',
  sinAprobar: 'Tu solicitud aún no está aprobada',
  sinMembresia: 'Necesitas una membresía activa',
  inactivo: 'Tu ficha está inactiva',
} as const;

/** Sentences of the member's answers to event invitations. */
export const M_EVENTOS = {
  eligeRespuesta: 'Elige si asistirás o no.',
  noEncontrado: 'Evento no encontrado.',
  invitacionNoEncontrada: 'Invitación no encontrado.',
  cancelado: 'Este evento fue cancelado.',
  terminado: 'Este evento ya terminó.',
  lleno: 'El evento está lleno.',
} as const;

/** Sentences of the member's cycles: make-up classes and paying a place, alone or for two. */
export const M_CICLOS = {
  noEncontrado: 'Ciclo no encontrado.',
  inscripcionNoEncontrada: 'Inscripción no encontrado.',
  sinLugar: 'El ciclo ya no tiene lugar.',
  noLaPerdiste: 'Esa clase no está entre las que perdiste.',
  noSirve: 'Esa clase no sirve para recuperar o ya no tiene lugar.',
  cerrado: 'Este ciclo está cerrado.',
  cancelado: 'Este ciclo ya se canceló.',
  terminado: 'Este ciclo ya terminó.',
  sinRecuperaciones: 'Ya usaste todas tus recuperaciones de este ciclo.',
  sinPrecio: 'Este ciclo no tiene precio para cobrar en línea.',
  sinPrecioParaDos: 'Este ciclo no tiene precio para dos.',
  yaInscrito: 'Ya estás inscrito en este ciclo.',
  parejaYaInscrita: 'Este socio ya está inscrito en el ciclo.',
  parejaMismoSocio: 'La pareja no puede ser el mismo socio.',
  nombreDePareja: 'Escribe el nombre de tu pareja.',
  telefonoDePareja: 'Elige el país y escribe el teléfono completo de tu pareja, solo números.',
} as const;

/** Sentences of the member's benefits: referrals, tax data and invoices, reviews, partner discounts. */
export const M_BENEFICIOS = {
  faltaNombre: 'Falta el nombre.',
  telefonoDelAmigo: 'Escribe el teléfono de tu amigo.',
  rfcInvalido: 'El RFC no es válido (por ejemplo XAXX010101000).',
  razonSocial: 'Escribe tu nombre o razón social tal como está en tu constancia fiscal.',
  regimen: 'El régimen fiscal son 3 números (por ejemplo 612).',
  codigoPostal: 'El código postal fiscal son 5 números.',
  usoCfdi: 'El uso del CFDI no es válido (por ejemplo G03).',
  primeroDatosFiscales: 'Primero guarda tus datos fiscales.',
  pagoNoEncontrado: 'Pago no encontrado.',
  facturaEmitida: 'Esta factura ya se emitió.',
  soloSociosActivos: 'Solo los socios activos pueden dejar una reseña.',
  estrellas: 'Elige de 1 a 5 estrellas.',
  sinMembresiaVigente: 'Necesitas una membresía vigente en un gimnasio para generar tu código.',
  muchosCodigos: 'Pediste muchos códigos. Espera un rato e intenta de nuevo.',
} as const;

/** Why the member's access code is not given (GET /g/{id}/mi-qr), said to the member. */
export const M_QR = {
  sinAprobar: 'Tu solicitud aún no está aprobada',
  inactivo: 'Tu ficha está inactiva',
  sinMembresia: 'Necesitas una membresía activa',
  pagoPendiente: 'Tu pago todavía no se confirma',
  congelada: 'Tu membresía está congelada: no tienes acceso hasta que el gimnasio la reactive. Tus días no se pierden.',
  vencida: 'Tu membresía venció',
} as const;

/** Sentences of the payments dashboard's calls (the range of a summary). */
export const M_PERIODOS = {
  fechasDelPeriodo: 'Elige las fechas del periodo.',
  inicioDespuesDelFinal: 'La fecha de inicio no puede ser después de la final.',
  periodoLargo: 'El periodo no puede pasar de 10 años.',
} as const;

/** Sentences of the monthly report and its expenses. */
export const M_INFORMES = {
  eligeElMes: 'Elige el mes.',
  fechaDelGasto: 'Elige la fecha del gasto.',
  categoriaDelGasto: 'Elige la categoría del gasto.',
  montoPositivo: 'El monto debe ser mayor que cero.',
  gastoNoEncontrado: 'Gasto no encontrado.',
} as const;
