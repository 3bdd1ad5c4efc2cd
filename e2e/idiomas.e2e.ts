// The start screen, the access form and a server refusal read in the chosen language.
import { test } from 'node:test';
import { demoDelArchivo } from './arnes';
import { textoEn as en } from './ayudas';

/**
 * The tests share one server state; those that need a clean one call reiniciar themselves, as the
 * recovery tests below do.
 */
const demo = demoDelArchivo({ reiniciar: 'nunca' });

/**
 * Each language as the picker writes it, in its own script. A language added to a loop below needs
 * its entry here, or there is no name to click.
 */
const NOMBRE: Record<string, string> = { en: 'English', ar: 'العربية', ja: '日本語' };

for (const idioma of ['en', 'ar', 'ja']) {
  test(`start screen, access form and a refusal in ${idioma}`, async () => {
    const { contexto, pagina } = await demo.abrir();
    // The page opens in Spanish, so this proves that the texts checked later come from the choice
    // made here.
    await pagina.getByText('Elige cómo quieres acceder').waitFor();
    await pagina.getByRole('button', { name: 'Language' }).click();
    await pagina.getByText(NOMBRE[idioma], { exact: true }).click();
    // en is the helper textoEn, not the language code: it takes a language and the Spanish text
    // and gives the wording to look for.
    await pagina.getByText(en(idioma, 'Elige cómo quieres acceder')).waitFor();
    await pagina.getByText(en(idioma, 'Soy un gimnasio o estudio')).click();
    await pagina.getByPlaceholder(en(idioma, 'Correo'), { exact: true }).waitFor();
    await pagina.getByPlaceholder(en(idioma, 'Correo'), { exact: true }).fill('duena@kovani.demo');
    // The address is a real account of the demo, so the password alone causes the refusal.
    await pagina.getByPlaceholder(en(idioma, 'Contraseña'), { exact: true }).fill('no es esta');
    await pagina.getByRole('button', { name: en(idioma, 'Entrar'), exact: true }).click();
    await pagina.getByText(en(idioma, 'Correo o contraseña incorrectos.')).waitFor();
    await contexto.close();
  });
}

for (const idioma of ['en', 'ar']) {
  test(`a wrong recovery code is refused in ${idioma}`, async () => {
    // A fresh state: the server sends one code a minute per address.
    await demo.reiniciar();
    const { contexto, pagina } = await demo.abrir();
    await pagina.getByRole('button', { name: 'Language' }).click();
    await pagina.getByText(NOMBRE[idioma], { exact: true }).click();
    // Recovery is reached from the member's side here, whereas the sign-in test goes through the
    // gym's.
    await pagina.getByText(en(idioma, 'Entreno en un gimnasio')).click();
    await pagina.getByText(en(idioma, 'Olvidé mi contraseña')).click();
    await pagina.getByPlaceholder(en(idioma, 'Tu correo'), { exact: true }).fill('socia@kovani.demo');
    await pagina.getByText(en(idioma, 'Mandarme un código')).click();
    // The test types a fixed guess and never looks up the code that was sent, so the refusal has
    // to come from the check itself.
    await pagina.getByPlaceholder(en(idioma, 'Código'), { exact: true }).fill('000000');
    // Exact, because by default getByText also matches longer texts that contain the word.
    await pagina.getByText(en(idioma, 'Continuar'), { exact: true }).click();
    await pagina.getByText(en(idioma, 'El código no es correcto o ya venció. Pide uno nuevo.')).waitFor();
    await contexto.close();
  });
}
