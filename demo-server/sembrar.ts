// The demo's whole data: the base accounts and gyms, then every feature's seed.
import { sembrarBase, type Estado } from './estado';
import { SEMILLAS } from './semillas';

export function sembrar(): Estado {
  const e = sembrarBase();
  for (const s of SEMILLAS) s.sembrar(e);
  return e;
}
