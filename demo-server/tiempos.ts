// How long the demo's servers wait on a client: a slow or idle client is cut off instead of
// holding its connection for ever. The demo server and the panel's stand-in take the same.

export type TiemposLimite = {
  /** To receive a whole request, headers and body. */
  peticion: number;
  /** A connection without any traffic. */
  conexion: number;
  /** An open connection waiting for its next request. */
  esperaEntrePeticiones: number;
  /** How often overdue requests are looked for. */
  revision: number;
};

export const TIEMPOS: TiemposLimite = { peticion: 15_000, conexion: 60_000, esperaEntrePeticiones: 5_000, revision: 1_000 };

/** Fastify's settings for those limits. */
export function opcionesDeTiempo(tiempos: TiemposLimite) {
  return {
    requestTimeout: tiempos.peticion,
    connectionTimeout: tiempos.conexion,
    keepAliveTimeout: tiempos.esperaEntrePeticiones,
    http: {
      headersTimeout: tiempos.peticion,
      requestTimeout: tiempos.peticion,
      connectionsCheckingInterval: tiempos.revision,
    },
  };
}
