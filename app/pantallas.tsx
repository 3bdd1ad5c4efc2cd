// The screens the shell draws past its start screen, and the access form. On the phone they are
// all in its one bundle; the browser build loads those past the start screen as a chunk of their
// own (pantallas.web.tsx, which needs this same file ending to take this file's place).
export { PantallaBloqueo } from '../account/PantallaBloqueo';
export { PantallaRequisitos } from '../account/PantallaRequisitos';
export { PantallaSeguridad } from '../account/PantallaSeguridad';
export { PantallaTerminosNuevos } from '../account/PantallaTerminosNuevos';
export { PantallaGimnasio } from '../gym/PantallaGimnasio';
export { PantallaSocio } from '../member/PantallaSocio';
export { EfectoDeEntrada } from '../ui/EfectoDeEntrada';
export { FormularioAcceso } from '../account/FormularioAcceso';
