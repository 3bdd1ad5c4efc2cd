// Browser build: what the shell shows past its start screen, as the one chunk pantallas.web.tsx
// loads: the screen trees of the account and of both sides, and the effect that follows a sign-in.
export { PantallaBloqueo } from '../account/PantallaBloqueo';
export { PantallaRequisitos } from '../account/PantallaRequisitos';
export { PantallaSeguridad } from '../account/PantallaSeguridad';
export { PantallaTerminosNuevos } from '../account/PantallaTerminosNuevos';
export { PantallaGimnasio } from '../gym/PantallaGimnasio';
export { PantallaSocio } from '../member/PantallaSocio';
export { EfectoDeEntrada } from '../ui/EfectoDeEntrada';
