// The demo's whole data: the base accounts and gyms, then every feature's seed.
import { sembrarBase, type Estado } from './estado';
import { SEMILLAS } from './semillas';

/** Seeds with the server's clock `desfaseReloj` ms off the machine's, so the seeds take that day. */
export function sembrar(desfaseReloj = 0): Estado {
  const e = sembrarBase();
  e.desfaseReloj = desfaseReloj;
  for (const s of SEMILLAS) s.sembrar(e);
  return e;
}
