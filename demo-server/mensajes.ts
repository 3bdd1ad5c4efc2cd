// The server's error sentences. They are the Spanish keys of the app's catalogue, so a refusal
// reads translated on screen; keep them character for character.
export const M = {
  cuerpoInvalido: 'Ocurrió un error. Intenta de nuevo.',
  sinSesion: 'Inicia sesión para continuar.',
  sinPermiso: 'No tienes permiso para hacer esto.',
  credenciales: 'Correo o contraseña incorrectos.',
  correoInvalido: 'Escribe un correo válido.',
  correoUsado: 'Ese correo ya se usa en otra cuenta.',
  aceptaTerminosCrear: 'Acepta los términos y el aviso de privacidad para crear tu cuenta.',
  telefonoInvalido: 'El teléfono no es válido.',
  idiomaInvalido: 'Idioma no válido.',
  noEncontrado: 'Ocurrió un error. Intenta de nuevo.',
} as const;
